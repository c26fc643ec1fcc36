import { BackendApi } from '../../api/BackendApi';
import { failureText } from '../../api/failureLadder';
import { isJsonObject, parseJson } from '../../api/json';
import { record, text, type Read } from '../../api/record';
import { createStore, type Store } from '../../lib/store';

/** The account's basic profile, the first record of the user-detail reply. */
export const ModelUserProfile = record('ModelUserProfile', {
  username: text.lenient(),
  userProfile: text.lenient(),
  userDescription: text.lenient(),
});
export type ModelUserProfile = Read<typeof ModelUserProfile>;

export type UserProfileState = { kind: 'waiting' } | { kind: 'record'; record: ModelUserProfile } | { kind: 'error'; error: string };

/** The user-detail record of the header: waiting, then a record or an error; nothing once disposed. */
export class BlocUserProfile {
  private readonly store: Store<UserProfileState> = createStore<UserProfileState>({ kind: 'waiting' });
  private closed = false;

  constructor(private readonly getUserDetail: (uid: string) => Promise<string> = (uid) => BackendApi.getUserDetail(uid)) {}

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly get = () => this.store.get();

  /** Starts the load and returns at once. */
  fetchUserDetail(uid: string): void {
    void this.load(uid);
  }

  dispose(): void {
    this.closed = true;
  }

  private async load(uid: string): Promise<void> {
    try {
      const reply = parseJson(await this.getUserDetail(uid));
      if (!isJsonObject(reply) || reply.response !== 'SUCCESS' || !Array.isArray(reply.message) || reply.message.length === 0) return;
      this.add({ kind: 'record', record: ModelUserProfile.fromJson(reply.message[0]) });
    } catch (error) {
      this.add({ kind: 'error', error: error instanceof Error ? error.message : failureText(error) });
    }
  }

  private add(state: UserProfileState): void {
    if (!this.closed) this.store.set(state);
  }
}
