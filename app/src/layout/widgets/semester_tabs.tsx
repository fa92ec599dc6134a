/*
 * Draws a row of tab buttons but keeps no selection of its own: the caller passes the selected
 * index, and a tap hands the semester's id and position back through onSelect.
 */
import type { Semester } from '@/layout/model/semester_model';

interface SemesterTabsProps {
  readonly semesters: readonly Semester[];
  readonly selectedIndex: number;
  readonly onSelect: (semesterId: string, index: number) => void;
}

/** One tab per semester, scrolling sideways when they do not fit. */
export function SemesterTabs({ semesters, selectedIndex, onSelect }: SemesterTabsProps) {
  return (
    <div className="sv-semester-tabs" role="tablist" aria-label="Semesters">
      {semesters.map((semester, index) => (
        <button
          key={semester._id ?? index}
          type="button"
          role="tab"
          className="sv-semester-tab"
          aria-selected={index === selectedIndex}
          onClick={() => {
            // A semester without an id still gets a tab, keyed by its position, but tapping it
            // does nothing.
            if (semester._id) onSelect(semester._id, index);
          }}
        >
          {semester.name ?? ''}
        </button>
      ))}
    </div>
  );
}
