import '@/common/widgets/home_label.css';
import { remFontSize } from '@/utils/sizes';

/** A section title of the catalogue pages, in the responsive size of 18. */
export function HomeLabel({ title }: { readonly title: string }) {
  return (
    <h2 className="sv-home-label" style={{ fontSize: remFontSize(18) }}>
      {title}
    </h2>
  );
}
