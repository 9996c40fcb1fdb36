import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Popover from '@mui/material/Popover';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialFrame } from './material_frame';

describe('material layers stay in the app column', () => {
  afterEach(() => { document.getElementById('root')?.remove(); });

  it.each([
    ['a dialog', () => <Dialog open><p>inside</p></Dialog>],
    ['a drawer', () => <Drawer open anchor="right"><p>inside</p></Drawer>],
    ['a pop-over', () => <Popover open anchorReference="anchorPosition" anchorPosition={{ top: 0, left: 0 }}><p>inside</p></Popover>],
  ])('%s opens inside #root, not on the page body', (_name, layer) => {
    const column = document.createElement('div');
    column.id = 'root';
    document.body.append(column);
    const Layer = layer;
    render(<MaterialFrame><Layer /></MaterialFrame>, { container: column.appendChild(document.createElement('div')) });
    expect(column.contains(screen.getByText('inside'))).toBe(true);
  });
});
