// npm run bench:pipeline [-- --ref-200k] [--rondas N]
// The shipped track pipeline against the plain reference on the same generated
// tracks: time of each, their ratio, and whether the records are identical.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { procesaTrack } from '../recordings/tuberia/index.ts';
import { procesaTrackRef } from '../tests/unit/referencia/tuberia-referencia.ts';
import { diferencia } from '../tests/unit/referencia/compara.ts';
import { trackBench } from './tracks.ts';

const args = process.argv.slice(2);
const ref200k = args.includes('--ref-200k');
const iR = args.indexOf('--rondas');
/**
 * A missing, zero or unreadable count falls back to 5, and a negative one is raised to 1, so at
 * least one round runs.
 */
const RONDAS = iR >= 0 ? Math.max(1, Number(args[iR + 1]) || 5) : 5;

// A full collection before each timed run, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set, so the function is taken from a new one
 * instead of this module's globals.
 */
const gc = runInNewContext('gc') as () => void;

/**
 * Keeps the fastest time but the result of the last run, so `f` must give the same result each
 * time for the two to belong together.
 */
function mide<T>(f: () => T, rondas: number): { ms: number; r: T } {
  let mejor = Infinity;
  let r: T | undefined;
  for (let i = 0; i < rondas; i++) {
    // Drops the previous result before collecting; while `r` still held it, its memory could not
    // be freed ahead of the timed run.
    r = undefined;
    gc();
    const t = performance.now();
    r = f();
    mejor = Math.min(mejor, performance.now() - t);
  }
  return { ms: mejor, r: r as T };
}

const ms = (x: number) => (x < 100 ? x.toFixed(1) : x.toFixed(0));
const col = (s: string | number, n: number) => String(s).padStart(n);

// Warm the shipped code up so that its first size is not timed cold.
for (let i = 0; i < 3; i++) procesaTrack(trackBench(20000, i === 1, 99));

console.log(`Tubería de tracks: enviada contra referencia sobre los mismos puntos`);
console.log(`(enviada: la mejor de ${RONDAS} corridas; referencia: una corrida; memoria recogida antes de cada corrida)\n`);
console.log(`${col('puntos', 7)}  ${'recorrido'.padEnd(11)}${col('filas', 8)}${col('enviada ms', 12)}${col('referencia ms', 15)}${col('razón', 9)}  iguales`);

const enviada = new Map<string, number>();
/**
 * Filled only where the reference ran. The 10000 and 50000 sizes never meet the skip condition
 * below, so the goals can read their 50000 entries without a check.
 */
const razon = new Map<string, number>();
for (const n of [10000, 50000, 200000]) {
  for (const pausas of [false, true]) {
    const nombre = pausas ? 'con pausas' : 'caminata';
    const pts = trackBench(n, pausas);
    const a = mide(() => procesaTrack(pts), RONDAS);
    enviada.set(`${n} ${nombre}`, a.ms);
    let resto: string;
    if (n > 50000 && !ref200k) {
      resto = `${col('(no medida)', 15)}${col('—', 9)}  —`;
    } else {
      const b = mide(() => procesaTrackRef(pts), 1);
      const d = diferencia(a.r, b.r);
      // Reference time over shipped time: 400 ms against 50 ms gives 8, meaning the shipped code
      // is eight times faster.
      razon.set(`${n} ${nombre}`, b.ms / a.ms);
      // A truthy `d` describes the mismatch and is printed after "NO"; the run goes on either way.
      resto = `${col(ms(b.ms), 15)}${col((b.ms / a.ms).toFixed(1) + '×', 9)}  ${d ? 'NO: ' + d : 'sí'}`;
    }
    console.log(`${col(n, 7)}  ${nombre.padEnd(11)}${col(a.r.pts.length, 8)}${col(ms(a.ms), 12)}${resto}`);
  }
}
if (!ref200k) console.log('\nLa referencia no se mide con 200000 puntos (tarda decenas de segundos); --ref-200k la incluye.');

const marca = (ok: boolean) => (ok ? '✓' : '✗');
/**
 * These keys must match the text built in the loop, size, space and name.
 */
const r50 = razon.get('50000 caminata')!;
const r50p = razon.get('50000 con pausas')!;
const e = (k: string) => enviada.get(k)!;
/**
 * Four times the points: linear cost would give about 4 and quadratic about 16, so the limit of 5
 * leaves little room above linear.
 */
const c200 = e('200000 caminata') / e('50000 caminata');
const c200p = e('200000 con pausas') / e('50000 con pausas');
console.log('\nMetas');
console.log(`  50000 puntos, caminata: al menos 5× más rápida que la referencia    ${r50.toFixed(1)}×  ${marca(r50 >= 5)}`);
console.log(`  50000 puntos, con pausas: al menos 100× más rápida                  ${r50p.toFixed(1)}×  ${marca(r50p >= 100)}`);
console.log(`  200000 puntos cuestan a lo más 5× lo de 50000: caminata ${c200.toFixed(1)}×, con pausas ${c200p.toFixed(1)}×  ${marca(c200 <= 5 && c200p <= 5)}`);
