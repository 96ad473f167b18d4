/**
 * A module fetched apart from the start, once it is asked for: every load gets the one fetch
 * under way or its module, and a fetch that failed is forgotten, so the next load asks again.
 */
export function lazyModule<Module>(fetchModule: () => Promise<Module>) {
  let loaded: Module | null = null;
  let loading: Promise<Module> | null = null;
  return {
    load(): Promise<Module> {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    /** The module once it has come, else null. */
    loaded: (): Module | null => loaded,
  };
}
