// The faint "→" beside the outings table on a narrow screen: it stays at the
// box's right edge, outside the scrolled content, while columns remain to the
// right, and goes once the last column is in view.

export function montaDesliza(caja: Element | null = document.querySelector('.tabla'), pista: Element | null = document.querySelector('.desliza')): void {
  if (!caja || !pista) return;
  const pon = () => pista.classList.toggle('al-final', caja.scrollLeft + caja.clientWidth >= caja.scrollWidth - 1);
  caja.addEventListener('scroll', pon, { passive: true });
  addEventListener('resize', pon);
  pon();
}
