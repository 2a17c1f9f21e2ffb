/**
 * Fetches every font face the page's style sheets declare. A face is otherwise fetched on its first use,
 * which fails once the network is gone (Hindi text would show as boxes). A face that fails is printed.
 */
export async function loadBundledFonts(document: Document): Promise<void> {
  const faces = [...document.fonts];
  const results = await Promise.allSettled(faces.map((face) => face.load()));
  results.forEach((result, index) => {
    if (result.status === 'rejected')
      console.warn(`The font "${faces[index]?.family}" could not be loaded:`, result.reason);
  });
}
