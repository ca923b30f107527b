// The passport's flag as inline vector graphics, built once when the script is read.

/** A five-pointed star around (cx, cy): outer and inner points in turn, one decimal each. */
export function starPts(cx: number, cy: number, radius: number): string {
  const points: string[] = [];
  const inner = radius * 0.38;
  for (let k = 0; k < 5; k++) {
    const outerAngle = ((-90 + 72 * k) * Math.PI) / 180;
    const innerAngle = outerAngle + (36 * Math.PI) / 180;
    points.push(
      (cx + radius * Math.cos(outerAngle)).toFixed(1) + ',' + (cy + radius * Math.sin(outerAngle)).toFixed(1),
      (cx + inner * Math.cos(innerAngle)).toFixed(1) + ',' + (cy + inner * Math.sin(innerAngle)).toFixed(1),
    );
  }
  return points.join(' ');
}

function buildFlag(): string {
  const stripe = (100 / 13).toFixed(2);
  let body = '';
  for (let i = 0; i < 13; i++) {
    const y = ((i * 100) / 13).toFixed(2);
    body += `<rect x="0" y="${y}" width="190" height="${stripe}" fill="${i % 2 ? '#FFFFFF' : '#BF0A30'}"/>`;
  }
  body += '<rect x="0" y="0" width="76" height="53.85" fill="#002868"/><g fill="#FFFFFF">';
  for (let row = 0; row < 9; row++) {
    const y = 5.2 + 5.15 * row;
    const even = row % 2 === 0;
    const count = even ? 6 : 5;
    const x0 = even ? 7.2 : 13.4;
    for (let s = 0; s < count; s++) body += `<polygon points="${starPts(x0 + 12.2 * s, y, 2.15)}"/>`;
  }
  body += '</g>';
  return (
    '<svg class="passUsFlag" viewBox="0 0 190 100" preserveAspectRatio="none" aria-hidden="true">' +
    body +
    '</svg>'
  );
}

export const US_FLAG = buildFlag();
