/** A customer as the customer pages show it; absent wire values are "" and 0. */
export class CustomerInfo {
  readonly id: bigint;
  readonly customerNo: string;
  readonly name: string;
  readonly industry: string;
  /** The unified social credit code. */
  readonly creditCode: string;
  readonly address: string;
  readonly dealAmountCents: bigint;
  readonly ownerUsername: string;
  /** The ISO 8601 date-time as sent. */
  readonly createdAt: string;

  constructor(init: {
    id: bigint;
    customerNo: string;
    name: string;
    industry: string;
    creditCode: string;
    address: string;
    dealAmountCents: bigint;
    ownerUsername: string;
    createdAt: string;
  }) {
    this.id = init.id;
    this.customerNo = init.customerNo;
    this.name = init.name;
    this.industry = init.industry;
    this.creditCode = init.creditCode;
    this.address = init.address;
    this.dealAmountCents = init.dealAmountCents;
    this.ownerUsername = init.ownerUsername;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }
}

/** A contact person of a customer. The WeChat id can be sent but is not kept. */
export class ContactInfo {
  readonly id: bigint;
  readonly customerId: bigint;
  readonly name: string;
  readonly position: string;
  readonly mobile: string;
  readonly email: string;
  readonly isPrimary: boolean;
  readonly isDecisionMaker: boolean;

  constructor(init: {
    id: bigint;
    customerId: bigint;
    name: string;
    position: string;
    mobile: string;
    email: string;
    isPrimary: boolean;
    isDecisionMaker: boolean;
  }) {
    this.id = init.id;
    this.customerId = init.customerId;
    this.name = init.name;
    this.position = init.position;
    this.mobile = init.mobile;
    this.email = init.email;
    this.isPrimary = init.isPrimary;
    this.isDecisionMaker = init.isDecisionMaker;
    Object.freeze(this);
  }
}

/** A new contact; the texts are trimmed and a blank one is the empty text. */
export class CreateContactInput {
  readonly customerId: bigint;
  readonly name: string;
  readonly position: string;
  readonly mobile: string;
  readonly email: string;
  readonly wechat: string;

  constructor(init: {
    customerId: bigint;
    name: string;
    position: string;
    mobile: string;
    email: string;
    wechat: string;
  }) {
    this.customerId = init.customerId;
    this.name = init.name;
    this.position = init.position;
    this.mobile = init.mobile;
    this.email = init.email;
    this.wechat = init.wechat;
    Object.freeze(this);
  }
}

/** The four texts the edit sheet changes; all four are sent every time. */
export class UpdateCustomerInput {
  readonly id: bigint;
  readonly name: string;
  readonly industry: string;
  readonly creditCode: string;
  readonly address: string;

  constructor(init: { id: bigint; name: string; industry: string; creditCode: string; address: string }) {
    this.id = init.id;
    this.name = init.name;
    this.industry = init.industry;
    this.creditCode = init.creditCode;
    this.address = init.address;
    Object.freeze(this);
  }
}
