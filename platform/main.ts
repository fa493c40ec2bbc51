// Composition root: wires the browser adapters to the game.
declare const __PLATFORM__: string;
document.body.textContent = `Wendle (${__PLATFORM__})`;
