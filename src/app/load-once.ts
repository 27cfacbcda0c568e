/**
 * A load that runs on the first call and whose promise every later call
 * shares. A failed load (offline, server gone) fails the calls that waited
 * for it only: the next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const started = startLoad(load);
      loading = started;
      started.catch(() => {
        if (loading === started) {
          loading = undefined;
        }
      });
    }
    return loading;
  };
}

/** A load that throws before it answers a promise fails like one that rejects. */
function startLoad<T>(load: () => Promise<T>): Promise<T> {
  try {
    return load();
  } catch (failure) {
    return Promise.reject(failure);
  }
}
