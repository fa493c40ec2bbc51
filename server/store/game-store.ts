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
  close(): Promise<void>;
}
