import { optInt, optMap, optText, reqMap, type JsonMap } from './json_read';

/** A chat message's author: the chat's own record, not the proposal's sender. */
export class User {
  constructor(
    readonly id?: number,
    readonly firstName?: string,
    readonly lastName?: string,
    readonly avatarLocation?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(value: unknown): User {
    const json = reqMap(value, 'User');
    return new User(
      optInt(json, 'id'),
      optText(json, 'first_name'),
      optText(json, 'last_name'),
      optText(json, 'avatar_location'),
      optText(json, 'createdAt'),
      optText(json, 'updatedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      last_name: this.lastName ?? null,
      first_name: this.firstName ?? null,
      avatar_location: this.avatarLocation ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export interface MessageFields {
  createdAt?: string;
  updatedAt?: string;
  id?: number;
  empreendimentoPropostaId?: number;
  userId?: number;
  message?: string;
  file?: string;
  urlFile?: string;
  hasRead?: number;
  user?: User;
}

/** One chat message; every field may be absent. */
export class Message implements MessageFields {
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly id?: number;
  readonly empreendimentoPropostaId?: number;
  readonly userId?: number;
  readonly message?: string;
  readonly file?: string;
  readonly urlFile?: string;
  readonly hasRead?: number;
  readonly user?: User;

  constructor(fields: MessageFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Message {
    const json = reqMap(value, 'message');
    const author = optMap(json, 'User');
    return new Message({
      createdAt: optText(json, 'createdAt'),
      updatedAt: optText(json, 'updatedAt'),
      id: optInt(json, 'id'),
      empreendimentoPropostaId: optInt(json, 'empreendimento_proposta_id'),
      userId: optInt(json, 'user_id'),
      message: optText(json, 'message'),
      file: optText(json, 'file'),
      urlFile: optText(json, 'url_file'),
      hasRead: optInt(json, 'hasRead'),
      user: author && User.fromJson(author),
    });
  }

  /** The same message, read by its addressee. */
  markedRead(): Message {
    return new Message({ ...this, hasRead: 1 });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      id: this.id ?? null,
      empreendimento_proposta_id: this.empreendimentoPropostaId ?? null,
      user_id: this.userId ?? null,
      message: this.message ?? null,
      file: this.file ?? null,
      url_file: this.urlFile ?? null,
      hasRead: this.hasRead ?? null,
    };
    if (this.user) json.User = this.user.toJson();
    return json;
  }
}

/** The room's history: a JSON text holding an array of messages. Anything else fails whole. */
export function readHistory(payload: unknown): Message[] {
  if (typeof payload !== 'string') throw new TypeError(`history: expected a JSON text, got ${typeof payload}`);
  let list: unknown;
  try {
    list = JSON.parse(payload);
  } catch {
    throw new TypeError('history: not a JSON text');
  }
  if (!Array.isArray(list)) throw new TypeError('history: expected a JSON array');
  return list.map((item) => Message.fromJson(item));
}

/** A read notice: the arguments' first element is the message that was read. */
export function readReadNotice(payload: unknown): Message {
  return Message.fromJson(Array.isArray(payload) ? payload[0] : payload);
}
