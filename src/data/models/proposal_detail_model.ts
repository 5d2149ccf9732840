import { optInt, optList, optMap, optScalarText, optText, reqBool, reqInt, reqMap, reqText, type JsonMap } from './json_read';

/** The broker who sent the proposal (not the chat's author record). */
export class User {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly agency?: string,
    readonly site?: string,
    readonly creci?: string,
    readonly phone?: string,
    readonly city?: string,
  ) {}

  static fromJson(value: unknown): User {
    const json = reqMap(value, 'user');
    return new User(
      reqText(json, 'first_name'),
      reqText(json, 'last_name'),
      reqText(json, 'email'),
      optText(json, 'agency'),
      optText(json, 'site'),
      optText(json, 'creci'),
      optText(json, 'phone'),
      optText(json, 'city'),
    );
  }

  toJson(): JsonMap {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      agency: this.agency ?? null,
      site: this.site ?? null,
      creci: this.creci ?? null,
      phone: this.phone ?? null,
      city: this.city ?? null,
    };
  }
}

/** One field the broker filled in on the platform's form; a "file" field's value is the document's address. */
export class ProposalField {
  constructor(
    readonly name: string | undefined,
    readonly type: string | undefined,
    readonly value: string,
  ) {}

  static fromJson(value: unknown): ProposalField {
    const json = reqMap(value, 'proposal_fields item');
    return new ProposalField(optText(json, 'name'), optText(json, 'type'), optScalarText(json, 'value') ?? '');
  }

  get isFile(): boolean {
    return this.type === 'file';
  }
}

/** The proposal's enterprise; its "id" is checked but not kept. */
export class Enterprise {
  constructor(readonly name?: string) {}

  static fromJson(value: unknown): Enterprise {
    const json = reqMap(value, 'enterprise');
    optInt(json, 'id');
    return new Enterprise(optText(json, 'name'));
  }
}

/** One unit of the proposal, with what the developer may still do with it. */
export class Unity {
  constructor(
    readonly unity: string | undefined,
    readonly enterpriseProposalId: number,
    readonly enterpriseTableRowId: number,
    readonly unityStatusKey: number | undefined,
    readonly unityStatus: string | undefined,
    readonly statusKey: number | undefined,
    readonly proposalUnityStatus: string | undefined,
    readonly value: string | undefined,
    readonly area: string | undefined,
    readonly canAccept: boolean,
    readonly canRefuse: boolean,
  ) {}

  static fromJson(value: unknown): Unity {
    const json = reqMap(value, 'unitys item');
    return new Unity(
      optText(json, 'unity'),
      reqInt(json, 'enterpriseProposalId'),
      reqInt(json, 'enterpriseTableRowId'),
      optInt(json, 'unityStatusKey'),
      optText(json, 'unityStatus'),
      optInt(json, 'statusKey'),
      optText(json, 'proposalUnityStatus'),
      optText(json, 'value'),
      optText(json, 'area'),
      reqBool(json, 'canAccept'),
      reqBool(json, 'canRefuse'),
    );
  }

  toJson(): JsonMap {
    return {
      unity: this.unity ?? null,
      enterpriseProposalId: this.enterpriseProposalId,
      enterpriseTableRowId: this.enterpriseTableRowId,
      unityStatusKey: this.unityStatusKey ?? null,
      unityStatus: this.unityStatus ?? null,
      statusKey: this.statusKey ?? null,
      proposalUnityStatus: this.proposalUnityStatus ?? null,
      value: this.value ?? null,
      area: this.area ?? null,
      canAccept: this.canAccept,
      canRefuse: this.canRefuse,
    };
  }
}

/** The detail answer, read from its top level; every part may be missing. */
export class ProposalDetailModel {
  constructor(
    readonly subject?: string,
    readonly user?: User,
    readonly proposalFields?: readonly ProposalField[],
    readonly enterprise?: Enterprise,
    readonly unitys?: readonly Unity[],
  ) {}

  static fromJson(value: unknown): ProposalDetailModel {
    const json = reqMap(value, 'proposal detail');
    const user = optMap(json, 'user');
    const enterprise = optMap(json, 'enterprise');
    return new ProposalDetailModel(
      optText(json, 'subject'),
      user && User.fromJson(user),
      optList(json, 'proposal_fields')?.map((field) => ProposalField.fromJson(field)),
      enterprise && Enterprise.fromJson(enterprise),
      optList(json, 'unitys')?.map((unit) => Unity.fromJson(unit)),
    );
  }
}
