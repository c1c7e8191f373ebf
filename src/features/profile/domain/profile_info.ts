/** What a profile record is built from; every field the back end left out takes its default. */
export interface ProfileInfoInit {
  readonly id?: bigint;
  readonly username?: string;
  readonly nickname?: string;
  readonly realname?: string;
  readonly avatar?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly tenantName?: string;
  readonly orgUnitName?: string;
  readonly positionName?: string;
  readonly roleNames?: readonly string[];
  readonly lastLoginAt?: string;
}

/** The signed-in user's own account. Absent texts are "", an absent id 0, absent roles an empty list. */
export class ProfileInfo {
  readonly id: bigint;
  readonly username: string;
  readonly nickname: string;
  readonly realname: string;
  /** URL of the avatar image. */
  readonly avatar: string;
  readonly email: string;
  readonly mobile: string;
  readonly tenantName: string;
  readonly orgUnitName: string;
  readonly positionName: string;
  /** In the back end's order; never absent, the dashboard iterates it. */
  readonly roleNames: readonly string[];
  /** As sent, ISO 8601. */
  readonly lastLoginAt: string;

  constructor(init: ProfileInfoInit = {}) {
    this.id = init.id ?? 0n;
    this.username = init.username ?? '';
    this.nickname = init.nickname ?? '';
    this.realname = init.realname ?? '';
    this.avatar = init.avatar ?? '';
    this.email = init.email ?? '';
    this.mobile = init.mobile ?? '';
    this.tenantName = init.tenantName ?? '';
    this.orgUnitName = init.orgUnitName ?? '';
    this.positionName = init.positionName ?? '';
    this.roleNames = Object.freeze([...(init.roleNames ?? [])]);
    this.lastLoginAt = init.lastLoginAt ?? '';
    Object.freeze(this);
  }

  /** The full name, else the nickname, else the sign-in name (which may be empty too). */
  get displayName(): string {
    if (this.realname !== '') return this.realname;
    if (this.nickname !== '') return this.nickname;
    return this.username;
  }
}
