// The signed-in user's own record, password change and avatar upload ("/app/v1/me").
import * as api from '../../generated/api/app/service/v1/index';
import { tenantTime } from '../clock';
import { BadRequest, badRequest, ok, type DemoRequest } from '../http';
import { findTenant, userByName, type DemoUser } from '../users';
import type { RouteModule } from './index';
import { readRequest } from './trade_support';

const G = api.IdentityServiceV1User$Gender;
const DAY = 86_400_000;
/**
 * The limit applies to the decoded picture, not to the text that carries it. 2,097,152 bytes take
 * 2,796,204 characters in Base64, so an accepted request body can be about a third larger than
 * this number.
 */
const maxAvatarBytes = 2 * 1024 * 1024;

interface RoleFacts {
  readonly roles: readonly [code: string, id: bigint, name: string][];
  readonly orgUnit: readonly [id: bigint, name: string];
  readonly position: readonly [id: bigint, name: string];
}

/**
 * Keyed by the role type itself, so a role added to DemoUser without an entry here fails the type
 * check. The order inside roles matters: the first entry becomes the single roleId of the answer.
 */
const roleFacts: Readonly<Record<DemoUser['role'], RoleFacts>> = {
  sales: {
    roles: [['sales', 11n, '销售专员']],
    orgUnit: [10n, '外贸销售部'],
    position: [101n, '高级业务员'],
  },
  manager: {
    roles: [
      ['sales_manager', 12n, '销售经理'],
      ['approver', 20n, '审批人'],
    ],
    orgUnit: [10n, '外贸销售部'],
    position: [102n, '销售总监'],
  },
  finance: { roles: [['finance', 13n, '财务专员']], orgUnit: [30n, '财务部'], position: [301n, '会计'] },
  operations: {
    roles: [['operations', 14n, '单证专员']],
    orgUnit: [40n, '运营部'],
    position: [401n, '单证员'],
  },
  office: { roles: [['office', 15n, '行政专员']], orgUnit: [50n, '行政部'], position: [501n, '行政助理'] },
};

/**
 * Keyed by user name; a user without an entry is answered as G.secret.
 */
const genders: Readonly<Record<string, api.IdentityServiceV1User$Gender>> = {
  demo: G.male,
  manager: G.female,
  finance: G.female,
  'hb.sales': G.female,
  'hb.ops': G.male,
};

const palette = ['#1677FF', '#13A8A8', '#722ED1', '#FA8C16', '#52C41A'];

/** A round picture with the user's first character, as a data address. */
function defaultAvatar(user: DemoUser): string {
  // Spreading splits by code point, so a first character outside the basic plane stays whole where
  // indexing the string would cut it in half. An empty name gives "?".
  const letter = [...user.realName][0] ?? '?';
  // The same user keeps the same colour, since it depends only on the id: id 7 gives 7 % 5 = 2,
  // the third colour.
  const colour = palette[user.id % palette.length] ?? '#1677FF';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="62" font-size="42" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${letter}</text></svg>`;
  // Base64 spares the "#" of the colours and any non-ASCII letter from being percent-encoded in
  // the address.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/** The picture's type from its first bytes; undefined for anything but PNG, JPEG, GIF and WebP. */
function pictureType(bytes: Buffer): string | undefined {
  // A buffer shorter than the signature yields undefined at the missing index, which equals no
  // number, so short input simply does not match.
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // Bytes 4 to 7 of a RIFF file hold its size and vary, so only the two tags around them are
  // compared.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}

export const profileRoutes: RouteModule = (router, ctx) => {
  // Per server: uploaded avatars, by user name (changed passwords live with the sign-in).
  const avatars = new Map<string, string>();

  // Each handler here calls this first. A missing name and a name without a record end in the same
  // thrown error, so handlers can use the result without a check.
  const me = (req: DemoRequest): DemoUser => {
    const user = req.username === undefined ? undefined : userByName(req.username);
    if (!user) throw new Error('no signed-in user');
    return user;
  };

  router.get('/app/v1/me', (req) => {
    const user = me(req);
    const facts = roleFacts[user.role];
    const tenant = findTenant(user.tenantCode);
    // Read once, so both times below are counted back from the same instant.
    const now = ctx.now();
    const [role] = facts.roles;
    return ok(
      new api.IdentityServiceV1User({
        avatar: avatars.get(user.username) ?? defaultAvatar(user),
        createdAt: tenantTime(now - 420 * DAY),
        email: user.email,
        gender: genders[user.username] ?? G.secret,
        id: BigInt(user.id),
        lastLoginAt: tenantTime(now - 2 * 3_600_000),
        lastLoginIp: '10.8.0.23',
        mobile: user.mobile,
        nickname: user.nickName,
        orgUnitId: facts.orgUnit[0],
        orgUnitIds: [facts.orgUnit[0]],
        orgUnitName: facts.orgUnit[1],
        orgUnitNames: [facts.orgUnit[1]],
        positionId: facts.position[0],
        positionIds: [facts.position[0]],
        positionName: facts.position[1],
        positionNames: [facts.position[1]],
        realname: user.realName,
        ...(role === undefined ? {} : { roleId: role[1] }),
        roleIds: facts.roles.map((r) => r[1]),
        roleNames: facts.roles.map((r) => r[2]),
        roles: facts.roles.map((r) => r[0]),
        status: api.IdentityServiceV1User$Status.normal,
        tenantId: user.tenantCode === 'quorvel' ? 1n : 2n,
        ...(tenant === undefined ? {} : { tenantName: tenant.name }),
        username: user.username,
      }).toJson(),
    );
  });

  // The old password must match; neither password is ever echoed or logged.
  router.post('/app/v1/me/password', (req) => {
    const user = me(req);
    const change = readRequest(req, (json) => api.IdentityServiceV1ChangePasswordRequest.fromJson(json));
    // Checked before the rules for the new password, so a wrong current password gets its own
    // reason code whatever the new one looks like.
    if (!ctx.auth.passwordIs(user, change.oldPassword))
      return badRequest('INVALID_OLD_PASSWORD', 'the current password is not right');
    // Counts code points, not UTF-16 units: an emoji outside the basic plane is one character
    // here, although its length is 2.
    if ([...change.newPassword].length < 8 || [...change.newPassword].length > 64)
      throw new BadRequest('the new password must have 8 to 64 characters');
    if (!/[A-Za-z]/.test(change.newPassword) || !/[0-9]/.test(change.newPassword))
      throw new BadRequest('the new password must hold letters and digits');
    // The old password has matched by now, so comparing the two request fields is the same as
    // comparing with the stored one.
    if (change.newPassword === change.oldPassword)
      throw new BadRequest('the new password must differ from the current one');
    ctx.auth.setPassword(user, change.newPassword);
    return ok({});
  });

  router.post('/app/v1/me/avatar', (req) => {
    const user = me(req);
    const upload = readRequest(req, (json) => api.IdentityServiceV1UploadAvatarRequest.fromJson(json));
    const text = upload.imageBase64;
    // Node's Base64 decoder skips characters it does not know instead of failing, so the form must
    // be checked before decoding. "QUJD" passes; "QUJ" fails on its length.
    if (text === '' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text))
      throw new BadRequest('imageBase64 must be standard Base64 on one line');
    const bytes = Buffer.from(text, 'base64');
    if (bytes.length > maxAvatarBytes) throw new BadRequest('the picture must be at most 2 MB');
    const type = pictureType(bytes);
    if (type === undefined) throw new BadRequest('the picture must be a PNG, JPEG, GIF or WebP file');
    // The type comes from the bytes, and the checked text is reused as it came instead of being
    // encoded again. Storing the address under the user name replaces an earlier upload, and the
    // next GET of the record answers it.
    const url = `data:${type};base64,${text}`;
    avatars.set(user.username, url);
    return ok(new api.IdentityServiceV1UploadAvatarResponse({ url }).toJson());
  });
};
