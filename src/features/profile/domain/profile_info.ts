import { record, type RecordInit } from '@/features/common/index';

/** What a profile record is built from; every field the back end left out takes its default. */
export type ProfileInfoInit = RecordInit<typeof ProfileInfo>;

/** The signed-in user's own account. Absent texts are "", an absent id 0, absent roles an empty list. */
export class ProfileInfo extends record({
  id: 0n,
  username: '',
  nickname: '',
  realname: '',
  /** URL of the avatar image. */
  avatar: '',
  email: '',
  mobile: '',
  tenantName: '',
  orgUnitName: '',
  positionName: '',
  /** In the back end's order; never absent, the dashboard iterates it. */
  roleNames: [] as readonly string[],
  /** As sent, ISO 8601. */
  lastLoginAt: '',
}) {
  /** The full name, else the nickname, else the sign-in name (which may be empty too). */
  get displayName(): string {
    if (this.realname !== '') return this.realname;
    if (this.nickname !== '') return this.nickname;
    return this.username;
  }
}
