// One run of the game: the global state under its own names, together with the ports it reaches the world by.
// Arrays indexed by stage, cell or slot number are 1-based, as those numbers are; index 0 is unused.
import type {
  Clock,
  Device,
  Host,
  HttpClient,
  KeyValueStore,
  Modal,
  Random,
  Sound,
  SoundPlayer,
  Timers,
} from './ports.ts';
import type { PlatFormName } from './platform-name.ts';
import type { Catalogue, StageRow } from './catalogue.ts';

export const EMPTY_SLOT = '選';
export const BOARD_CELL_COUNT = 28;
export const SLOT_COUNT = 4;

export const CELL_BLACK = 'black';
export const CELL_RED = 'red';
export const CELL_BLUE = 'blue';

/** The ports the rules reach the world by; drawing is the screens' business and not among them. */
export interface Ports {
  store: KeyValueStore;
  clock: Clock;
  timers: Timers;
  random: Random;
  http: HttpClient;
  modal: Modal;
  sound: SoundPlayer;
  device: Device;
  host: Host;
}

/** Build-time and maker settings. */
export interface Settings {
  /** Base address of the game server, ending in "/"; empty: the origin that served the page. */
  serverBase: string;
  /** This game's store page under "iOS". */
  iosRateAddress: string;
  /** Store pages of the sibling games and the maker's list under "iOS", by opener name. */
  iosStoreAddresses: Readonly<Record<string, string>>;
}

export interface Game extends Ports {
  readonly PlatForm: PlatFormName;
  readonly settings: Settings;

  // Catalogue
  StageData: readonly StageRow[];
  TempWord: string[];
  StageAmount: number;

  // Player record
  UserID: number;
  UserIDBig: number;
  UserIDSmall: number;
  UserMoney: number;
  UserStageAry: number[];
  ResortStageAry: number[];
  UserStage: number;
  IsRate: number;
  IsShareToFBToday: number;
  IsDownloadProjectTovrel: number;
  IsDownloadProjectKesmit2: number;
  IsDownloadProjectBrackel: number;
  IsDownloadProjectOrsin: number;
  IsDownloadProjectKesmit: number;
  IsDownloadProjectLumbra: number;
  IsDownloadProjectQuivet: number;
  IsCanGetShareMoney: number;
  LoginYear: number;
  LoginMonth: number;
  LoginDate: number;
  LoginHours: number;
  IsCanGetDailyMoney: number;

  // Progress and play
  UserStageNow: number;
  UserMapPageNow: number;
  RealAnswer: string[];
  RealExplain1: string;
  RealExplain2: string;
  IsHundredDone: number;
  IsAllDone: number;
  IsShowBlackPage: boolean;
  /** The reward of the stage just solved, which the result dialog shows. */
  StageReward: number;
  Help1UsedAmount: number;
  Help2UsedAmount: number;
  UserHelpType: number;

  // Board and slots
  WordAry: string[];
  WordPosition: number[];
  Answer: string[];
  AnswerPlace: number[];
  PositionTempLeft: number[];
  PositionTempTop: number[];
  /** Each cell's colour: black, red for a full wrong answer, blue for a revealed character. */
  WordColor: string[];
  /** Cells taken off the board by the delete help, until the next board. */
  WordDeleted: boolean[];

  // Layout
  x: number;
  y: number;
  PositionLeft: number[];
  PositionTop: number[];
  /** Each cell's home position in pixels, from the layout. */
  WordHomeLeft: number[];
  WordHomeTop: number[];

  // Screens
  PageStatus: number;
  /** The status of the screen in front on every platform; `PageStatus` holds it under "Android" only. */
  ScreenInFront: number;
  MsgTextTemp: string;
  /** What the message box's text element holds: the stage reward reads it. */
  MsgTextShown: string;
  MusicObj: Sound | null;
  IsMusicStart: number;
}

export interface GameSetup {
  platForm: PlatFormName;
  settings: Settings;
  ports: Ports;
  catalogue: Catalogue;
}

const oneBased = <T>(count: number, value: T): T[] => Array.from({ length: count + 1 }, () => value);

export function createGame({ platForm, settings, ports, catalogue }: GameSetup): Game {
  return {
    ...ports,
    PlatForm: platForm,
    settings,
    StageData: catalogue.rows,
    TempWord: [...catalogue.filler],
    StageAmount: catalogue.rows.length,

    UserID: 0,
    UserIDBig: 0,
    UserIDSmall: 0,
    UserMoney: 0,
    UserStageAry: [],
    ResortStageAry: [],
    UserStage: 1,
    IsRate: 0,
    IsShareToFBToday: 0,
    IsDownloadProjectTovrel: 0,
    IsDownloadProjectKesmit2: 0,
    IsDownloadProjectBrackel: 0,
    IsDownloadProjectOrsin: 0,
    IsDownloadProjectKesmit: 0,
    IsDownloadProjectLumbra: 0,
    IsDownloadProjectQuivet: 0,
    IsCanGetShareMoney: 1,
    LoginYear: 0,
    LoginMonth: 0,
    LoginDate: 0,
    LoginHours: 0,
    IsCanGetDailyMoney: 0,

    UserStageNow: 0,
    UserMapPageNow: 1,
    RealAnswer: oneBased(4, EMPTY_SLOT),
    RealExplain1: '',
    RealExplain2: '',
    IsHundredDone: 0,
    IsAllDone: 0,
    IsShowBlackPage: false,
    StageReward: 0,
    Help1UsedAmount: 0,
    Help2UsedAmount: 0,
    UserHelpType: 0,

    WordAry: oneBased(BOARD_CELL_COUNT, EMPTY_SLOT),
    WordPosition: oneBased(BOARD_CELL_COUNT, 0),
    Answer: oneBased(4, EMPTY_SLOT),
    AnswerPlace: oneBased(4, 0),
    PositionTempLeft: oneBased(4, 0),
    PositionTempTop: oneBased(4, 0),
    WordColor: oneBased(BOARD_CELL_COUNT, CELL_BLACK),
    WordDeleted: oneBased(BOARD_CELL_COUNT, false),

    x: 1,
    y: 1,
    PositionLeft: oneBased(4, 0),
    PositionTop: oneBased(4, 0),
    WordHomeLeft: oneBased(BOARD_CELL_COUNT, 0),
    WordHomeTop: oneBased(BOARD_CELL_COUNT, 0),

    PageStatus: 0,
    ScreenInFront: 0,
    MsgTextTemp: '',
    MsgTextShown: '',
    MusicObj: null,
    IsMusicStart: 0,
  };
}
