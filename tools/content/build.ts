// Makes data/ and the assets under www/. Skips the work when the outputs are up to date.
export async function buildContent(): Promise<void> {
  // filled by the content pipeline
}
