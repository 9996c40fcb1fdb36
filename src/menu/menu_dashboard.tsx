import { PlaceholderPage } from '../widget/placeholder_page';
import { MaterialFrame } from './material_frame';

export default function MenuDashboard() {
  return (
    <MaterialFrame>
      <PlaceholderPage title="Home" />
    </MaterialFrame>
  );
}
