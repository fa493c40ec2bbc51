// The host simulator for a plain browser (being built).
export function installHostSimulator(_win: Window): void {}
