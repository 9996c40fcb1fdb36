import { MaterialFrame } from '../../menu/material_frame';
import { PlaceholderPage } from '../../widget/placeholder_page';

export default function Maintenance() {
  return (
    <MaterialFrame>
      <PlaceholderPage title="Maintenance" />
    </MaterialFrame>
  );
}
