export async function buildScreenArt(): Promise<void> {
  // not built yet
}
