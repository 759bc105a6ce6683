/*
 * Covers the crop dialog at two levels: the pure rules for output size and file name as tables,
 * and the dialog's visible states through rendering. The encoding step itself is not run here.
 * Labels are matched in Turkish, so these cases depend on that language being active.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PhotoCropDialog, cropOutputSide, croppedFileName } from './index';

describe('photo crop output', () => {
  // The smaller side counts and is rounded before the cap: 500 × 480.6 gives 481, 799.5 × 900
  // rounds to 800, and 1200 × 1200 is cut to 800.
  it.each([
    [{ width: 1200, height: 1200 }, 800],
    [{ width: 640.4, height: 640.4 }, 640],
    [{ width: 500, height: 480.6 }, 481],
    [{ width: 799.5, height: 900 }, 800],
  ])('%j gives a side of %i', (area, side) => {
    expect(cropOutputSide(area)).toBe(side);
  });

  // Only an ending after the last slash is replaced, so the dot in "dir.v2/resim" survives. A name
  // that is empty once its ending is gone becomes "photo".
  it.each([
    ['menu.photo.png', 'menu.photo.jpg'],
    ['logo', 'logo.jpg'],
    ['.png', 'photo.jpg'],
    ['', 'photo.jpg'],
    [undefined, 'photo.jpg'],
    ['dir.v2/resim', 'dir.v2/resim.jpg'],
    ['kare.JPEG', 'kare.jpg'],
  ])('%j is saved as %j', (name, out) => {
    expect(croppedFileName(name)).toBe(out);
  });
});

describe('PhotoCropDialog', () => {
  it('shows the unreadable state with only Close when the picture does not load', () => {
    const onCancel = vi.fn();
    render(
      <PhotoCropDialog
        open
        imageSrc="blob:broken"
        fileName="foto.heic"
        onCancel={onCancel}
        onConfirm={() => undefined}
      />,
    );
    // Apply waits for the cropper to report an area, which has not happened yet.
    expect(screen.getByRole('button', { name: 'Uygula' })).toBeDisabled();
    // The failed load is simulated by firing the error event on the cropper's image.
    fireEvent.error(document.querySelector('[data-crop-view] img')!);
    expect(screen.getByRole('heading')).toHaveTextContent('Bu fotoğraf açılamadı');
    // Filters by visible text, which leaves out the header's icon button: that one has only an
    // aria-label.
    const footerButtons = screen
      .getAllByRole('button')
      .filter((b) => b.textContent === 'Kapat' || b.textContent === 'Uygula' || b.textContent === 'İptal');
    expect(footerButtons.map((b) => b.textContent)).toEqual(['Kapat']);
    fireEvent.click(footerButtons[0]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('PhotoCropDialog reopening', () => {
  it('starts again at zoom 1 for another picture', () => {
    const props = { fileName: 'a.png', onCancel: () => undefined, onConfirm: () => undefined };
    const { rerender } = render(<PhotoCropDialog open imageSrc="blob:first" {...props} />);
    // A function, so every use finds the slider currently on the page rather than one from an
    // earlier render.
    const slider = () => screen.getByRole('slider', { name: 'Yakınlaştır' }) as HTMLInputElement;
    fireEvent.change(slider(), { target: { value: '2.5' } });
    expect(slider().value).toBe('2.5');
    // Closes first and then opens with another picture, the way a user would pick a second photo.
    rerender(<PhotoCropDialog open={false} imageSrc="blob:first" {...props} />);
    rerender(<PhotoCropDialog open imageSrc="blob:second" {...props} />);
    expect(slider().value).toBe('1');
  });

  it('cancels on Escape while it is not encoding', () => {
    const onCancel = vi.fn();
    render(
      <PhotoCropDialog
        open
        imageSrc="blob:first"
        fileName="a.png"
        onCancel={onCancel}
        onConfirm={() => undefined}
      />,
    );
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
