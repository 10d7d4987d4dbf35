// The shapes the app reads from the service's answers, and the checks that let a value through.
import { isJsonObject, type Json, type JsonObject } from '@/platform/encoding/exact_json';

/** The members of every answer that the app reads, whatever the endpoint. */
export type Envelope = JsonObject & {
  status?: Json;
  message?: Json;
  data?: Json;
  error_type?: Json;
};

export const isEnvelope = (answer: Json): answer is Envelope => isJsonObject(answer);

/** The status of an answer, when it is an object that has one. */
export const statusOf = (answer: Json): Json | undefined => (isEnvelope(answer) ? answer.status : undefined);

export const messageOf = (answer: Json): Json | undefined =>
  isEnvelope(answer) ? answer.message : undefined;

/** An id as the service wrote it: a number, or decimal text where a number would lose digits. */
export type RecordId = number | string;

/** One child of the children list. */
export type ChildRecord = JsonObject & {
  id?: Json;
  nama_anak: string;
  umur?: Json;
  foto_url?: Json;
};

/** A child record needs its name as text to be drawn as a card. */
export const isChildRecord = (item: Json | undefined): item is ChildRecord =>
  isJsonObject(item) && typeof item.nama_anak === 'string';

/** One record of the Simple Form sample; its members are shown and sent as text. */
export type SimpleRecord = JsonObject & { id?: Json; code?: Json; name?: Json };

export const isSimpleRecord = (item: Json | undefined): item is SimpleRecord => isJsonObject(item);

/** What a successful login answer must hold before anything of it is stored. */
export type LoginSuccess = {
  /** The display name and avatar file name; null when the answer has none. */
  nama: string | null;
  avatar: string | null;
  accessToken: string;
};

// A display name, file name or token longer than this is no such thing; refused, not stored.
export const MAX_STORED_TEXT = 8192;

/** Absent or null as null, text as itself; anything else is not usable. */
function optionalText(v: Json | undefined): string | null | undefined {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' && v.length <= MAX_STORED_TEXT ? v : undefined;
}

/** Checks a login answer that is not a refusal; throws with the reason when it cannot be used. */
export function checkLoginSuccess(answer: Envelope): LoginSuccess {
  const user = answer.user;
  if (!isJsonObject(user)) throw new Error('The login answer has no user');
  const token = answer.access_token;
  if (typeof token !== 'string' || token === '') throw new Error('The login answer has no access token');
  if (token.length > MAX_STORED_TEXT) throw new Error('The login answer has an unusable access token');
  const nama = optionalText(user.nama);
  if (nama === undefined) throw new Error("The login answer's user name is not text");
  const avatar = optionalText(user.avatar);
  if (avatar === undefined) throw new Error("The login answer's avatar is not text");
  return { nama, avatar, accessToken: token };
}
