import { MaterialFrame } from '../../menu/material_frame';
import { PlaceholderPage } from '../../widget/placeholder_page';

export default function UpdateCheckDialog() {
  return (
    <MaterialFrame>
      <PlaceholderPage title="Update" />
    </MaterialFrame>
  );
}
