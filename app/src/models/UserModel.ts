import { readDate, readOptString, readString } from '../core/json/jsonReaders';
import type { JsonObject } from '../core/json/jsonValue';
import type { DateTime } from '../core/utils/DateTime';

/** A user as the backend describes it. */
export class UserModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string | undefined,
    readonly role: string,
    readonly createdAt: DateTime | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(
      readString(json, 'id', ''),
      readString(json, 'name', ''),
      readString(json, 'email', ''),
      readOptString(json, 'phone'),
      readString(json, 'role', 'USER'),
      readDate(json, 'createdAt'),
    );
  }

  /** Exactly the role "ADMIN"; every other role, in any letter case, is an ordinary user. */
  get isAdmin(): boolean {
    return this.role === 'ADMIN';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone: this.phone ?? null,
      role: this.role,
      createdAt: this.createdAt?.toIsoString() ?? null,
    };
  }
}
