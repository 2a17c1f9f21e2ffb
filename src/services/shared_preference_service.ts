export interface SharedPreferenceService {
  /** Writes the text; an absent value fails the call and writes nothing. */
  setString(key: string, value: string | null | undefined): Promise<boolean>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<boolean>;
  /** False when the key is absent. */
  getBool(key: string): Promise<boolean>;
}
