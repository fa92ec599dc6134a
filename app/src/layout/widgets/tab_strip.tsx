interface TabStripProps {
  /** What the tabs choose between, for screen readers ("Semesters", "Units"). */
  readonly label: string;
  readonly names: readonly (string | null)[];
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}

/** A row of pill tabs (semesters, units), scrolling sideways when they do not fit. */
export function TabStrip({ label, names, selectedIndex, onSelect }: TabStripProps) {
  return (
    <div className="sv-semester-tabs" role="tablist" aria-label={label}>
      {names.map((name, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="sv-semester-tab"
          aria-selected={index === selectedIndex}
          onClick={() => onSelect(index)}
        >
          {name ?? ''}
        </button>
      ))}
    </div>
  );
}
