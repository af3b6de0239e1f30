/*
 * Holds the Spanish map control table against the renderer's English one: the keys must match
 * exactly, and only the two metric scale units may read the same in both languages.
 */
import { describe, expect, it } from 'vitest';
import { TEXTOS_MAPA } from '../../comun/idioma-mapa.ts';
import { localeInglesRenderizador } from '../harness/locale-renderizador.ts';

describe('map control texts', () => {
  const ingles = localeInglesRenderizador();

  it('give every text of the renderer\'s table, and no other', () => {
    expect(Object.keys(TEXTOS_MAPA).sort()).toEqual(Object.keys(ingles).sort());
  });

  it('are Spanish: none is the English text, save the metric units', () => {
    const iguales = Object.keys(ingles).filter((k) => TEXTOS_MAPA[k] === ingles[k]);
    expect(iguales.sort()).toEqual(['ScaleControl.Kilometers', 'ScaleControl.Meters']);
  });
});
