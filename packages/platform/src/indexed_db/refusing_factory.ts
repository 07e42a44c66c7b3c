/** An IndexedDB factory that refuses its first `refusals` opens, then opens through `factory`: a browser that fails to open a database for a while. */
export function refusingFirstOpens(factory: IDBFactory, refusals = 1): IDBFactory {
  let left = refusals;
  return {
    open: (name: string, version?: number) => {
      if (left-- > 0) throw new Error('refused');
      return factory.open(name, version);
    },
  } as unknown as IDBFactory;
}
