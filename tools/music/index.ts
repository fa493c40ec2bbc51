export async function buildMusic(): Promise<void> {
  // not built yet
}
