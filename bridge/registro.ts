// The watch registry of one page load: every watch id handed to the page is
// open (its service watcher id known), pending (the id still on its way) or
// closing (stopped before its id came, to be stopped the moment it does).
// Only this module changes these tables.

export interface RegistroVigias {
  /** The next watch id: 1, 2, 3 … within the page load. */
  nuevo(): number;
  /** The watch's service watcher id is on its way. */
  espera(watchId: number): void;
  /** The service watcher id came: true when the watch is now open, false when it is to be stopped at once. */
  llega(watchId: number, idServicio: string): boolean;
  /** The service watcher never started: the watch is in no table any more. */
  descarta(watchId: number): void;
  /** The page stops a watch: the service watcher id to stop, or undefined when it has not come (it closes on arrival). */
  cierra(watchId: number): string | undefined;
  /** Page hide: empties the open watches and answers their service ids; pending ones close on arrival. */
  cierraTodos(): string[];
  /** Open and pending watches. */
  cuenta(): number;
  hayAbiertos(): boolean;
}

export function creaRegistro(): RegistroVigias {
  const abiertos = new Map<number, string>();
  /** Pending watches count as open. */
  const pendientes = new Set<number>();
  const cerrando = new Set<number>();
  let seq = 1;
  return {
    nuevo: () => seq++,
    espera(watchId) {
      pendientes.add(watchId);
    },
    llega(watchId, idServicio) {
      pendientes.delete(watchId);
      if (cerrando.has(watchId)) {
        cerrando.delete(watchId);
        return false;
      }
      abiertos.set(watchId, idServicio);
      return true;
    },
    descarta(watchId) {
      pendientes.delete(watchId);
      cerrando.delete(watchId);
    },
    cierra(watchId) {
      const id = abiertos.get(watchId);
      if (id !== undefined) {
        abiertos.delete(watchId);
        return id;
      }
      pendientes.delete(watchId);
      cerrando.add(watchId);
      return undefined;
    },
    cierraTodos() {
      const ids = [...abiertos.values()];
      abiertos.clear();
      for (const w of pendientes) cerrando.add(w);
      pendientes.clear();
      return ids;
    },
    cuenta: () => abiertos.size + pendientes.size,
    hayAbiertos: () => abiertos.size > 0 || pendientes.size > 0,
  };
}
