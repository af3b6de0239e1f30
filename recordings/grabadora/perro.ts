// The no-fix warnings: 90 s and 4 min into a recording without a single
// point (or the test delays of `__recWatchdogMs`), the walker is told to check
// the phone.
import { leeAvisos } from './logica.ts';
import type { Registro } from './registro.ts';

export class Perro {
  private relojes: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly reg: Registro,
    private readonly demoras: () => unknown,
    private readonly avisa: (mins: string) => void,
  ) {}

  arma(): void {
    this.limpia();
    const [a, b] = leeAvisos(this.demoras());
    const sinPunto = (mins: string) => () => {
      if (this.reg.enCurso && !this.reg.recPts.length) this.avisa(mins);
    };
    this.relojes = [setTimeout(sinPunto('90 segundos'), a), setTimeout(sinPunto('4 minutos'), b)];
  }

  limpia(): void {
    for (const t of this.relojes) clearTimeout(t);
    this.relojes = [];
  }
}
