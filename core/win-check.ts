// Testing the answer after each placement: a full wrong answer turns red, a right one pays and unlocks.
import { changeMoney } from './balance.ts';
import { CELL_RED, EMPTY_SLOT, SLOT_COUNT, type Game } from './game.ts';
import { STAGES_PER_PAGE } from './map-pages.ts';
import { writeNumber } from './stored-numbers.ts';

export const FRONTIER_REWARD = 5;
export const PROMOTION_REWARD = 10;
/** While the message box's last text holds this, frontier completions pay double. */
export const PROMOTION_MARK = '加倍送';
/** Every hundredth stage completed brings the milestone overlay. */
export const MILESTONE_STEP = 100;

function isSolved(game: Game): boolean {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (game.Answer[slot] !== game.RealAnswer[slot]) return false;
  return true;
}

/** After a placement that did not solve the stage: a full answer turns its four cells red. */
export function markWrongAnswer(game: Game): void {
  for (let slot = 1; slot <= SLOT_COUNT; slot++) if (game.Answer[slot] === EMPTY_SLOT) return;
  for (let slot = 1; slot <= SLOT_COUNT; slot++) {
    const n = game.AnswerPlace[slot];
    if (n !== 0) game.WordColor[n] = CELL_RED;
  }
}

/** The frontier's reward: doubled while the message box last showed the promotion. */
function frontierReward(game: Game): number {
  return game.MsgTextShown.includes(PROMOTION_MARK) ? PROMOTION_REWARD : FRONTIER_REWARD;
}

/** Pays and unlocks for a completed frontier stage, or moves the page on after a replayed page end; gives the reward. */
function settleProgress(game: Game): number {
  const s = game.UserStageNow;
  const isLast = s === game.StageAmount;
  if (s === game.UserStage && !isLast) {
    const reward = frontierReward(game);
    changeMoney(game, game.UserMoney + reward);
    game.UserStage += 1;
    writeNumber(game, 'UserStage', game.UserStage);
    if (game.UserStage % STAGES_PER_PAGE === 1) game.UserMapPageNow += 1;
    return reward;
  }
  if (s % STAGES_PER_PAGE === 0 && !isLast) game.UserMapPageNow += 1;
  return 0;
}

/**
 * After each placement: a right answer ends the stage with its reward, kept in `StageReward` for the result
 * dialog, and raises the milestone flags when due. True when the stage is solved.
 */
export function CheckWin(game: Game): boolean {
  if (!isSolved(game)) {
    markWrongAnswer(game);
    return false;
  }
  game.StageReward = settleProgress(game);
  if (game.UserStageNow % MILESTONE_STEP === 0) game.IsHundredDone = 1;
  if (game.UserStageNow === game.StageAmount) game.IsAllDone = 1;
  return true;
}
