/**
 * The work's own outcome, or `late` once `ms` have passed without one. The waiting timer is cleared as
 * soon as either comes: a timer left behind keeps the JS side busy long after nobody waits.
 */
export function settleWithin<T, L>(work: Promise<T>, ms: number, late: L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<L>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
