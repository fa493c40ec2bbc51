// One run of the game: the global state under its own names, together with the ports it reaches the world by.
// Arrays indexed by stage, cell or slot number are 1-based, as those numbers are; index 0 is unused.
import type { NativeHost } from '../host/native-host.ts';
import type {
  Clock,
  Device,
  HttpClient,
  KeyValueStore,
  Modal,
  Random,
  Sound,
  SoundPlayer,
  Surface,
  SurfaceElement,
  Timers,
} from '../platform/ports.ts';
import type { PlatFormName } from '../screens/platform-name.ts';
import type { Catalogue, StageRow } from './catalogue.ts';

export const EMPTY_SLOT = '選';

export interface Ports {
  surface: Surface;
  store: KeyValueStore;
  clock: Clock;
  timers: Timers;
  random: Random;
  http: HttpClient;
  modal: Modal;
  sound: SoundPlayer;
  device: Device;
  host: NativeHost;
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

  // Layout
  x: number;
  y: number;
  PositionLeft: number[];
  PositionTop: number[];

  // Screens
  PageStatus: number;
  MsgTextTemp: string;
  MusicObj: Sound | null;
  IsMusicStart: number;

  // Element handles, by name, and the two numbered groups (1-based).
  el: Record<string, SurfaceElement>;
  StageBtn: SurfaceElement[];
  Word: SurfaceElement[];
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
    Help1UsedAmount: 0,
    Help2UsedAmount: 0,
    UserHelpType: 0,

    WordAry: oneBased(28, EMPTY_SLOT),
    WordPosition: oneBased(28, 0),
    Answer: oneBased(4, EMPTY_SLOT),
    AnswerPlace: oneBased(4, 0),
    PositionTempLeft: oneBased(4, 0),
    PositionTempTop: oneBased(4, 0),

    x: 1,
    y: 1,
    PositionLeft: oneBased(4, 0),
    PositionTop: oneBased(4, 0),

    PageStatus: 0,
    MsgTextTemp: '',
    MusicObj: null,
    IsMusicStart: 0,

    el: {},
    StageBtn: [],
    Word: [],
  };
}
