// Entry of the simulator page (simulator.html).
import { startSimulatorPage } from './page.ts';

startSimulatorPage(window);
