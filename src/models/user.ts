import { optionalText, ValueUtil } from '../util/value_util';
import { readField, type FieldReader } from './field_reader';

export interface UserJson {
  value: FieldReader | null;
  avatarUrl: string;
  nickname: string | null;
  mobilePhoneNumber: string | null;
  inviteCode: string | null;
  userId: number;
  balance: number;
  goldNum: number;
}

/** A backend user as a record. */
export class User {
  private constructor(
    /** the backend user object; null for a catalogue author */
    readonly value: FieldReader | null,
    readonly avatarUrl: string,
    readonly nickname: string | null,
    readonly mobilePhoneNumber: string | null,
    readonly inviteCode: string | null,
    readonly userId: number,
    readonly balance: number,
    readonly goldNum: number,
  ) {}

  /** No user picture is taken from the backend: avatarUrl stays "". */
  static fromLCUser(object: FieldReader): User {
    const field = (key: string) => readField(object, key);
    return new User(
      object,
      '',
      optionalText(field('nickname')),
      optionalText(field('mobilePhoneNumber')),
      optionalText(field('inviteCode')),
      ValueUtil.toInt(field('id')),
      ValueUtil.toInt(field('balance')),
      ValueUtil.toInt(field('goldNum')),
    );
  }

  /**
   * A sample-catalogue author, a plain map {"id", "name", "avatar"}: its name
   * stands as the nickname. It has no backend object.
   */
  static fromAuthorMap(map: unknown): User {
    const m = ValueUtil.toMap(map);
    return new User(null, '', optionalText(m.name), null, null, ValueUtil.toInt(m.id), 0, 0);
  }

  /** The URL of a user's "avatar" map; "" when it holds none. */
  static getAvatar(object: unknown): string {
    const avatar = ValueUtil.toMap(readField(object, 'avatar'));
    return ValueUtil.toStr(avatar.url);
  }

  toJson(): UserJson {
    return {
      value: this.value,
      avatarUrl: this.avatarUrl,
      nickname: this.nickname,
      mobilePhoneNumber: this.mobilePhoneNumber,
      inviteCode: this.inviteCode,
      userId: this.userId,
      balance: this.balance,
      goldNum: this.goldNum,
    };
  }

  toString(): string {
    return `User(userId: ${this.userId}, nickname: ${this.nickname ?? ''})`;
  }
}
