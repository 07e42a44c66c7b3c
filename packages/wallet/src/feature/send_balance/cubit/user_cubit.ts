import { Cubit } from 'state_holders';
import type { CityUser } from 'zelmo_city';
import { errorMessage } from 'zelmo_core';
import { User, type ZelmoWallet } from 'zelmo_wallet';
import { UserState } from './user_state.ts';

/** The receiver lookups always ask for an Iraqi number, whatever country the field shows. */
const lookupPrefix = '+964';

/** The receiver of a send: looked up by number, taken from a contact, or removed. */
export class UserCubit extends Cubit<UserState> {
  private inFlight = 0;

  /**
   * `fieldNumber` reads the number the field holds now: an answer for another number arrives too late
   * to name the receiver.
   */
  constructor(
    private readonly wallet: ZelmoWallet,
    private readonly fieldNumber: () => string | undefined,
  ) {
    super('UserCubit', new UserState());
  }

  async requestUser(phoneNumber: string): Promise<void> {
    if (this.state.user !== undefined) return;
    // A new lookup is about a new number: the last one's "not found" no longer speaks of it.
    this.emit(this.state.copyWith({ isLoading: true, error: () => undefined }));
    this.inFlight += 1;
    let answer: Awaited<ReturnType<ZelmoWallet['getUser']>>;
    try {
      answer = await this.wallet.getUser(`${lookupPrefix}${phoneNumber}`);
    } finally {
      this.inFlight -= 1;
    }
    const [user, error] = answer;
    if (this.fieldNumber() !== phoneNumber) {
      // Only the loading flag is ours to end, and only once no other lookup is still out.
      if (this.inFlight === 0) this.emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    if (user !== undefined) this.emit(this.state.copyWith({ user: () => user, isLoading: false }));
    // A failure without a reply still has to show as "not found": the client's own text stands in.
    else if (error !== undefined) this.emit(this.state.copyWith({ error: () => errorMessage(error) ?? error.message, isLoading: false }));
  }

  setUser(contact: CityUser): void {
    const user = new User({ uid: contact.userId, displayName: contact.displayName, phoneNumber: contact.phoneNumber, photoUrl: contact.photoUrl });
    this.emit(this.state.copyWith({ user: () => user }));
  }

  removeUser(): void {
    if (this.state.user === undefined && this.state.error === undefined) return;
    this.emit(this.state.copyWith({ user: () => undefined, error: () => undefined }));
  }
}
