// What the protocol needs from storage; one engine behind it per deployment.
export interface GameStore {
  readonly engine: 'sqlite' | 'postgres';
  /** Hands out a new player id; resolves only once the id is durably committed. */
  createPlayerId(): Promise<number>;
  /** The stored news text for a language, or "" when none is set. */
  readNews(language: string): Promise<string>;
  writeNews(language: string, text: string): Promise<void>;
  /**
   * Records that `playerId` named `friendId` as the friend who brought them. True only when both ids were
   * handed out here, they differ, and the player has not named a friend before.
   */
  recordReferral(playerId: number, friendId: number): Promise<boolean>;
  /** Counts one referral attempt for an address and for everyone, and gives both counts in their windows. */
  countReferralAttempt(attempt: ReferralAttempt): Promise<AttemptCounts>;
  /** Resolves when the store answers a query, for health checks. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

export interface ReferralAttempt {
  addressKey: string;
  /** Start of the address's window, in ms since the epoch. */
  addressWindow: number;
  /** Start of the window every address shares, in ms since the epoch. */
  globalWindow: number;
  /** Windows that started before this are no longer needed and may be removed. */
  expiredBefore: number;
}

export interface AttemptCounts {
  address: number;
  global: number;
}

/** A store that cannot be used, found at start; the message is one line and names the cause. */
export class StoreCheckError extends Error {}

// The key all addresses share in the attempt counts; no address key looks like it.
export const GLOBAL_ATTEMPT_KEY = '*';

/** One line, for a start-up message that a log reader sees whole. */
export function oneLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ').trim();
}
