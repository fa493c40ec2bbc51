// The daily login rules, decided once at start-up, and the daily bonus paid at the first stage-map entry.
import type { Game } from '../core/game.ts';
import { changeMoney } from '../core/balance.ts';
import type { WallClock } from '../core/ports.ts';
import { MyRand } from '../core/random.ts';
import { readNumberInRange, writeNumber } from '../core/stored-numbers.ts';

const EVENING_MARK = 20;
const CANCEL_THRESHOLD = 300;
const YEAR_BASE = 1900;

/** A login time in its stored form: year - 1900, month 0 to 11, day of the month, hour. */
export interface LoginTime {
  LoginYear: number;
  LoginMonth: number;
  LoginDate: number;
  LoginHours: number;
}

type LoginKey = keyof LoginTime;

/** The stored keys in load order, each with the range a stored value must lie in. */
const LOGIN_KEYS: ReadonlyArray<{ key: LoginKey; min: number; max: number }> = [
  { key: 'LoginYear', min: 0, max: Number.MAX_SAFE_INTEGER },
  { key: 'LoginMonth', min: 0, max: 11 },
  { key: 'LoginDate', min: 1, max: 31 },
  { key: 'LoginHours', min: 0, max: 23 },
];

export function loginTimeOf(clock: WallClock): LoginTime {
  return { LoginYear: clock.year - YEAR_BASE, LoginMonth: clock.month, LoginDate: clock.date, LoginHours: clock.hours };
}

function storeLoginTime(game: Game, time: LoginTime, keys: readonly LoginKey[]): void {
  for (const key of keys) {
    game[key] = time[key];
    writeNumber(game, key, time[key]);
  }
}

/** Passes when the clock is later than the stored time in at least one field, each field on its own. */
export function clockBackGuardPasses(stored: LoginTime, now: LoginTime): boolean {
  return (
    now.LoginYear > stored.LoginYear ||
    now.LoginMonth > stored.LoginMonth ||
    now.LoginDate > stored.LoginDate ||
    now.LoginHours > stored.LoginHours
  );
}

/** The evening rule: is the bonus due, given the stored time and the clock, once the guard has passed. */
export function eveningRuleDue(stored: LoginTime, now: LoginTime): boolean {
  const d = Math.abs(now.LoginDate - stored.LoginDate);
  const h = now.LoginHours;
  const H = stored.LoginHours;
  if (d >= 2) return true;
  if (d === 1) return h >= EVENING_MARK || H < EVENING_MARK;
  return H < EVENING_MARK && h >= EVENING_MARK;
}

/** A new day of the month re-opens the two once-a-day share rewards. */
function reopenShareRewards(game: Game): void {
  game.IsCanGetShareMoney = 1;
  writeNumber(game, 'IsCanGetShareMoney', 1);
  game.IsShareToFBToday = 0;
  writeNumber(game, 'IsShareToFBToday', 0);
}

/** Compares the stored login time with this start's clock; gives whether the bonus is due. */
function decideLogin(game: Game): boolean {
  const now = loginTimeOf(game.clock.now());
  const missing: LoginKey[] = [];
  for (const { key, min, max } of LOGIN_KEYS) {
    const value = readNumberInRange(game, key, min, max);
    if (value === null) missing.push(key);
    else game[key] = value;
  }
  if (missing.length > 0) {
    // First start (or a lost key): the clock's reading becomes the login time; the missing keys are
    // written first, then the others, so every key ends up holding the clock's value.
    storeLoginTime(game, now, missing);
    storeLoginTime(
      game,
      now,
      LOGIN_KEYS.map((k) => k.key).filter((key) => !missing.includes(key)),
    );
    return false;
  }
  const stored: LoginTime = {
    LoginYear: game.LoginYear,
    LoginMonth: game.LoginMonth,
    LoginDate: game.LoginDate,
    LoginHours: game.LoginHours,
  };
  if (!clockBackGuardPasses(stored, now)) return false;
  if (now.LoginDate !== stored.LoginDate) reopenShareRewards(game);
  const due = eveningRuleDue(stored, now);
  storeLoginTime(
    game,
    now,
    LOGIN_KEYS.map((k) => k.key),
  );
  return due;
}

/** The login rules of start-up: sets IsCanGetDailyMoney; may write the login time and the share flags. */
export function applyLoginRules(game: Game): void {
  const due = decideLogin(game);
  const cancelled = game.UserStage >= game.StageAmount || game.UserMoney >= CANCEL_THRESHOLD;
  game.IsCanGetDailyMoney = due && !cancelled ? 1 : 0;
}

/** The daily bonus for a balance: 10 times a draw from the balance's band. */
export function drawDailyAmount(game: Game, balance: number): number {
  if (balance <= 50) return 10 * MyRand(game, 5, 8);
  if (balance <= 150) return 10 * MyRand(game, 4, 7);
  if (balance <= 250) return 10 * MyRand(game, 3, 6);
  return 10 * MyRand(game, 2, 5);
}

/** Pays the bonus when it is due: the message first, the balance after the player has closed it. */
export async function DailyFreeMoney(game: Game): Promise<void> {
  if (game.IsCanGetDailyMoney !== 1) return;
  const amount = drawDailyAmount(game, game.UserMoney);
  await game.modal.message(`恭喜獲得${amount}元寶`);
  changeMoney(game, game.UserMoney + amount);
  game.IsCanGetDailyMoney = 0;
}
