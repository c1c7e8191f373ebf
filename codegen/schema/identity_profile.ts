/*
 * Declares, as plain data, the enums, messages and operations for the signed-in user's requests
 * under "/app/v1/me". Loading the module builds one object; the helpers only return small literals
 * and nothing is sent from here. The parts are joined by name strings: uploadAvatar points to its
 * request and response messages, and the gender and status fields of the user message point to the
 * enums. enumRef accepts any string, so a renamed enum must be changed at its references by hand.
 * The words 'none' and 'map' stand where an operation uses no message declared here.
 */
import { enumRef, field, list } from './dsl';
import type { ApiArea } from './types';

/**
 * Option set for a field that is declared but not written. field spreads it after name and type,
 * so imageUrl becomes { name: 'imageUrl', type: 'string', notWritten: true }. The constant shares
 * its spelling with a TypeScript type keyword, but values and types have separate namespaces, so
 * the two do not clash.
 */
const never = { notWritten: true } as const;
/**
 * Shared by newPassword and oldPassword so that both carry the same two flags; a change here
 * reaches both. The spread comes last in field, so a name or type key added here would replace the
 * field's own. A misspelt key beside a correct one would still compile, because TypeScript checks
 * for excess keys only on literals passed directly.
 */
const password = { required: true, credential: true } as const;

/** The signed-in user's own record, password and avatar ("/app/v1/me"). */
export const identityProfile: ApiArea = {
  area: 'identity_profile',
  enums: [
    {
      // 0 is a real member: the gender is not disclosed.
      name: 'IdentityServiceV1User$Gender',
      members: [
        ['secret', 'SECRET', 0],
        ['male', 'MALE', 1],
        ['female', 'FEMALE', 2],
      ],
    },
    {
      // 0 is DISABLED; CLOSED is 9.
      name: 'IdentityServiceV1User$Status',
      members: [
        ['disabled', 'DISABLED', 0],
        ['normal', 'NORMAL', 1],
        ['pending', 'PENDING', 2],
        ['locked', 'LOCKED', 3],
        ['expired', 'EXPIRED', 4],
        ['closed', 'CLOSED', 9],
      ],
    },
  ],
  messages: [
    {
      name: 'IdentityServiceV1User',
      fields: [
        field('address', 'string'),
        field('avatar', 'string'),
        field('commentCount', 'int64'),
        field('createdAt', 'string'),
        field('createdBy', 'int64'),
        field('deletedAt', 'string'),
        field('deletedBy', 'int64'),
        field('description', 'string'),
        field('email', 'string'),
        field('followers', 'int64'),
        field('following', 'int64'),
        field('gender', enumRef('IdentityServiceV1User$Gender')),
        field('id', 'int64'),
        field('lastLoginAt', 'string'),
        field('lastLoginIp', 'string'),
        field('likeCount', 'int64'),
        field('lockedUntil', 'string'),
        field('mobile', 'string'),
        field('nickname', 'string'),
        field('orgUnitId', 'int64'),
        field('orgUnitIds', list('int64')),
        field('orgUnitName', 'string'),
        field('orgUnitNames', list('string')),
        field('positionId', 'int64'),
        field('positionIds', list('int64')),
        field('positionName', 'string'),
        field('positionNames', list('string')),
        field('postCount', 'int64'),
        field('realname', 'string'),
        field('region', 'string'),
        field('remark', 'string'),
        field('roleId', 'int64'),
        field('roleIds', list('int64')),
        field('roleNames', list('string')),
        field('roles', list('string')),
        field('status', enumRef('IdentityServiceV1User$Status')),
        field('telephone', 'string'),
        field('tenantId', 'int64'),
        field('tenantName', 'string'),
        field('updatedAt', 'string'),
        field('updatedBy', 'int64'),
        field('username', 'string'),
      ],
    },
    {
      name: 'IdentityServiceV1ChangePasswordRequest',
      fields: [field('newPassword', 'string', password), field('oldPassword', 'string', password)],
    },
    {
      name: 'IdentityServiceV1UploadAvatarRequest',
      fields: [field('imageBase64', 'string', { required: true }), field('imageUrl', 'string', never)],
    },
    {
      name: 'IdentityServiceV1UploadAvatarResponse',
      fields: [field('url', 'string')],
    },
  ],
  services: [
    {
      client: 'UserProfileServiceClient',
      getter: 'userProfileService',
      operations: [
        {
          name: 'getUser',
          verb: 'GET',
          path: '/app/v1/me',
          request: 'none',
          response: 'IdentityServiceV1User',
        },
        {
          name: 'changePassword',
          verb: 'POST',
          path: '/app/v1/me/password',
          request: 'IdentityServiceV1ChangePasswordRequest',
          response: 'map',
        },
        {
          name: 'uploadAvatar',
          verb: 'POST',
          path: '/app/v1/me/avatar',
          request: 'IdentityServiceV1UploadAvatarRequest',
          response: 'IdentityServiceV1UploadAvatarResponse',
        },
      ],
    },
  ],
};
