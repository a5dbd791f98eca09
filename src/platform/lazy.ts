/**
 * A module loaded on first use and kept: every caller waits on the same load, so calls made before it is there
 * run in the order they were made once it is.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load()
    // A failed load (the phone was offline) is tried again on the next use.
    loading.catch(() => (loading = undefined))
    return loading
  }
}
