// The `Test` object a plain browser gets in place of the native shell: one method per host operation, each
// handing its call to the simulator and returning the simulator's answer at once.
import { HOST_OPERATIONS } from '../core/host-operations.ts';
import type { NativeTest } from '../host/native-host.ts';
import type { HostCall } from './controller.ts';

export type SimulatedTest = Required<NativeTest>;

export function createSimulatedTest(call: HostCall): SimulatedTest {
  const test: Partial<SimulatedTest> = {
    SetPageStatus: (status: number) => call('SetPageStatus', status),
  };
  for (const operation of HOST_OPERATIONS) test[operation] = () => call(operation);
  return test as SimulatedTest;
}
