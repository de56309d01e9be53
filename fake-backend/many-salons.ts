import { salons } from './seed-salons';

/**
 * A large salon directory for load checks: `count` salons made from the demo salons in turn, each with
 * its own id, name and professionals' ids, spread over about 20 km around the first demo salon so the
 * distance order and the labels vary. Deterministic: the same count gives the same directory.
 */
export function manySalons(count: number): Record<string, unknown>[] {
  const base = structuredClone(salons);
  const lat0 = Number(base[0]?.['do_lat'] ?? 18.4655);
  const lng0 = Number(base[0]?.['do_lng'] ?? -66.1057);
  return Array.from({ length: count }, (_, i) => {
    const model = structuredClone(base[i % base.length]!);
    const id = String(i + 1);
    // A fixed spiral: neighbours in the list are not neighbours on the map.
    const angle = i * 2.399963;
    const radius = 0.18 * Math.sqrt((i + 1) / count);
    const dnrs = Array.isArray(model['dnrs']) ? (model['dnrs'] as Record<string, unknown>[]) : [];
    return {
      ...model,
      do_id: id,
      do_name: `${String(model['do_name'])} ${id}`,
      do_lat: (lat0 + radius * Math.sin(angle)).toFixed(6),
      do_lng: (lng0 + radius * Math.cos(angle)).toFixed(6),
      dnrs: dnrs.map((dnr, j) => ({ ...dnr, dnr_id: `${id}${String(j).padStart(2, '0')}`, dnr_do_id: id })),
    };
  });
}
