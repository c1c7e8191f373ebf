// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@gen/api/app/service/v1/api_client';
import { IdentityServiceV1ChangePasswordRequest } from '@gen/api/app/service/v1/user_profile_service';
import {
  crmFailureKinds,
  CrmUnknownFailure,
  failedCallCases,
  replyingTransport,
} from '@/features/common/index';
import { ProfileInfo } from '../domain/profile_info';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/**
 * Puts the real ApiClient over a transport that answers with `reply`, so encoding and decoding are
 * tested along with the repository. An error passed as `reply` makes the calls fail instead.
 * `sent` collects the requests in order, and each call of this helper starts a new one.
 */
function fakeApi(reply: unknown) {
  const { transport, sent } = replyingTransport(reply);
  return { repository: new ProfileRepositoryImpl(new ApiClient(transport)), sent };
}

describe('ProfileRepositoryImpl requests', () => {
  it('get asks GET /app/v1/me without a body', async () => {
    const { repository, sent } = fakeApi({ username: 'demo' });
    await repository.get();
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // transport records a `body` key.
    expect(sent).toEqual([{ method: 'GET', path: '/app/v1/me', body: undefined }]);
  });

  // The outer spaces would show any trimming, the equal pair any check that the passwords differ,
  // and the empty old password any dropping of empty values. The bodies are compared as strings,
  // so the key order, `newPassword` first, is part of the expectation.
  it('changePassword posts both keys, even when the passwords are equal, unchanged', async () => {
    const { repository, sent } = fakeApi({});
    await repository.changePassword(' same1234 ', ' same1234 ');
    await repository.changePassword('', 'New@2026');
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/app/v1/me/password',
        body: '{"newPassword":" same1234 ","oldPassword":" same1234 "}',
      },
      { method: 'POST', path: '/app/v1/me/password', body: '{"newPassword":"New@2026","oldPassword":""}' },
    ]);
  });

  it('uploadAvatar posts only imageBase64 and gives the URL, "" when the reply has none', async () => {
    const withUrl = fakeApi({ url: 'https://cdn.example/a.png' });
    await expect(withUrl.repository.uploadAvatar('iVBORw0KGgo=')).resolves.toBe('https://cdn.example/a.png');
    expect(withUrl.sent).toEqual([
      { method: 'POST', path: '/app/v1/me/avatar', body: '{"imageBase64":"iVBORw0KGgo="}' },
    ]);
    // An empty reply object has no `url`, which must come out as "" and not as undefined.
    await expect(fakeApi({}).repository.uploadAvatar('AAAA')).resolves.toBe('');
  });
});

describe('ProfileRepositoryImpl.get mapping', () => {
  it('maps every field and leaves out the rest of the user message', async () => {
    // The id is 2^53 + 1, the first whole number a JavaScript number cannot hold: read through
    // Number it would end in 992. It travels as a string and has to arrive as a bigint. `roles`,
    // `gender` and `status` have no field in ProfileInfo and must not appear in the result.
    const { repository } = fakeApi({
      id: '9007199254740993',
      username: 'manager',
      nickname: 'Lihua Wang',
      realname: '王丽华',
      avatar: 'https://cdn.example/m.png',
      email: 'manager@quorvel.example',
      mobile: '13800001002',
      tenantName: '夸沃国际贸易有限公司',
      orgUnitName: '外贸销售部',
      positionName: '销售总监',
      roleNames: ['销售经理', '审批人'],
      roles: ['sales_manager', 'approver'],
      lastLoginAt: '2026-05-01T08:00:00Z',
      gender: 'FEMALE',
      status: 'NORMAL',
    });
    expect(await repository.get()).toEqual(
      new ProfileInfo({
        id: 9007199254740993n,
        username: 'manager',
        nickname: 'Lihua Wang',
        realname: '王丽华',
        avatar: 'https://cdn.example/m.png',
        email: 'manager@quorvel.example',
        mobile: '13800001002',
        tenantName: '夸沃国际贸易有限公司',
        orgUnitName: '外贸销售部',
        positionName: '销售总监',
        roleNames: ['销售经理', '审批人'],
        lastLoginAt: '2026-05-01T08:00:00Z',
      }),
    );
  });

  // The rows walk down the order of preference: full name, nickname, user name, nothing. The
  // second one shows that an empty full name is passed over just like an absent one.
  it.each([
    { user: { username: 'demo' }, displayName: 'demo' },
    { user: { username: 'demo', realname: '', nickname: 'Xiaoming' }, displayName: 'Xiaoming' },
    { user: { username: 'demo', realname: '陈晓明', nickname: 'Xiaoming' }, displayName: '陈晓明' },
    { user: {}, displayName: '' },
  ])('displayName of $user is "$displayName"', async ({ user, displayName }) => {
    expect((await fakeApi(user).repository.get()).displayName).toBe(displayName);
  });

  it('a user with only a user name gets empty texts, id 0 and an empty role list', async () => {
    const profile = await fakeApi({ username: 'demo' }).repository.get();
    expect(profile).toEqual(new ProfileInfo({ username: 'demo' }));
    expect(profile.id).toBe(0n);
    expect(profile.email).toBe('');
    expect(profile.roleNames).toEqual([]);
    // `readonly` exists only at compile time; the freeze is what stops a caller from changing the
    // list at run time.
    expect(Object.isFrozen(profile.roleNames)).toBe(true);
  });
});

describe('ProfileRepositoryImpl failures', () => {
  // Each case pairs an error from the transport with the failure it has to become. `toBe` asks for
  // that very object, so a new failure of the same kind would not do.
  it.each(failedCallCases(crmFailureKinds))(
    'a failed call of category $call becomes its CrmFailure in every operation',
    async ({ error, failure }) => {
      const { repository } = fakeApi(error);
      await expect(repository.get()).rejects.toBe(failure);
      await expect(repository.changePassword('Old@2026', 'New@2026')).rejects.toBe(failure);
      await expect(repository.uploadAvatar('AAAA')).rejects.toBe(failure);
    },
  );

  it('lets an unreadable reply through unchanged', async () => {
    // The unknown gender fails while the reply is decoded, even though the profile never carries
    // that field. Such an error is not a failed call, so it must reach the caller as it is, not
    // wrapped as CrmUnknownFailure; the array reply below checks the same for a wrong overall
    // shape.
    await expect(fakeApi({ username: 'x', gender: 'ROBOT' }).repository.get()).rejects.toThrow(
      /gender|ROBOT/i,
    );
    await expect(fakeApi([1, 2]).repository.get()).rejects.not.toBeInstanceOf(CrmUnknownFailure);
  });

  // `String()` uses the request's own text form, the one that would show up if a request were ever
  // put into a message.
  it('the password request masks both passwords in its text form', () => {
    const text = String(
      new IdentityServiceV1ChangePasswordRequest({ newPassword: 'New@2026', oldPassword: 'Old@2026' }),
    );
    expect(text).not.toContain('New@2026');
    expect(text).not.toContain('Old@2026');
  });
});
