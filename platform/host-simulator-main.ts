// Entry of the simulator page (simulator.html).
import { startSimulatorPage } from './host-simulator-page.ts';

startSimulatorPage(window);
