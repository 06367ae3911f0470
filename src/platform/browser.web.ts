/** Opens an outside page in a new tab, without giving it a handle on this one. */
export async function openBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
