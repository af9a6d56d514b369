// A name prefix such as Mr. or Miss.
import { currentLanguageCode } from '../toolkit/localization';
import { Model, readBool, readId, readText } from './fields';

export class UserPrefix extends Model {
  get id(): number {
    return readId(this.json);
  }

  get prefixName(): string {
    return readText(this.json, 'prefix_name', 'either');
  }

  get prefixNameEN(): string {
    return readText(this.json, 'prefix_name_en', 'either');
  }

  /** True unless the record says otherwise. */
  get isActive(): boolean {
    return readBool(this.json, 'isActive') ?? true;
  }
}

export const UserPrefixExtension = {
  /** The English prefix in English when there is one, else the Thai prefix. */
  nameLocalization(prefix: UserPrefix, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && prefix.prefixNameEN !== '' ? prefix.prefixNameEN : prefix.prefixName;
  },
};

// Offered by the profile and registration forms until the server's prefixes arrive.
const builtInPrefixes: ReadonlyArray<readonly [id: number, code: string, name: string, createdAt: string, updatedAt: string]> = [
  [1, '01', 'Mr.', '2022-05-23T07:09:49.785Z', '2022-06-15T19:16:25.666Z'],
  [3, '02', 'Miss', '2022-05-25T04:24:15.271Z', '2022-06-15T19:16:30.072Z'],
  [5, '03', 'Mrs.', '2022-05-25T04:25:08.157Z', '2022-06-15T19:16:34.040Z'],
  [9, '05', 'Master', '2022-06-10T05:13:15.986Z', '2022-06-15T19:16:37.725Z'],
];

/** The four built-in prefixes (Mr., Miss, Mrs., Master), new records on every call. */
export function builtInUserPrefixes(): UserPrefix[] {
  return builtInPrefixes.map(
    ([id, code, name, createdAt, updatedAt]) =>
      new UserPrefix({ id, attributes: { prefix_code: code, prefix_name: name, isActive: true, createdAt, updatedAt } }),
  );
}
