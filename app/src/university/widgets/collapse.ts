/** Scroll offset past which a page's 300-high header counts as collapsed. */
const collapseOffset = 242;

/** The new collapse state for a scroll offset; null at exactly the threshold (no change). */
export function collapsedAt(offset: number): boolean | null {
  if (offset > collapseOffset) return true;
  if (offset < collapseOffset) return false;
  return null;
}
