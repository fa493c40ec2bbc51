export async function buildCatalogue(): Promise<void> {
  // not built yet
}
