import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { PlaceService } from '../../../core/place';
import { PrinterService } from '../../../devices/printing';
import { makeQrMatrix } from '../../../devices/tickets';
import { resetPlaceLogoLoad } from '../../../core/place/usePlaceLogo';
import { findReceiptPrinter } from '../../../devices/printing/ReceiptPrinterLookup';
import { loadVenueLogoDataUrl } from '../../../devices/printing/venueLogo';
import { renderQrSlipRaster } from '../../../devices/tickets/qrSlipRaster';
import { renderScreen } from '../../../stock-staff/testHarness';
import { ReservationLinkCard } from './ReservationLinkCard';
import {
  drawLogoTile,
  layoutPoster,
  posterScale,
  renderReservationPoster,
  type PosterContent,
} from './reservationPoster';
import { printReservationSlip } from './reservationSlip';

vi.mock('../../../devices/printing/ReceiptPrinterLookup', async (original) => ({
  ...(await original<typeof import('../../../devices/printing/ReceiptPrinterLookup')>()),
  findReceiptPrinter: vi.fn(),
}));
vi.mock('../../../devices/tickets/qrSlipRaster', async (original) => ({
  ...(await original<typeof import('../../../devices/tickets/qrSlipRaster')>()),
  renderQrSlipRaster: vi.fn(),
}));
vi.mock('../../../devices/printing/venueLogo', async (original) => ({
  ...(await original<typeof import('../../../devices/printing/venueLogo')>()),
  loadVenueLogoDataUrl: vi.fn(),
}));
vi.mock('../../../devices/tickets', async (original) => {
  const real = await original<typeof import('../../../devices/tickets')>();
  return {
    ...real,
    makeQrMatrix: vi.fn(real.makeQrMatrix),
    loadProductLogo: vi.fn(async () => null),
    loadReceiptFonts: vi.fn(async () => undefined),
  };
});

const LINK = 'https://rezervasyon.quelvo.test/kahve/';
const printer = (paper: 58 | 80) =>
  ({ id: 'p1', name: 'Kasa', type: 'network', settings: { paperWidth: paper } }) as never;

beforeEach(async () => {
  vi.clearAllMocks();
  await appI18n.changeLanguage('en');
  localStorage.setItem('placeData', JSON.stringify({ name: 'Kahve Durağı' }));
  vi.mocked(loadVenueLogoDataUrl).mockResolvedValue(null);
  vi.mocked(renderQrSlipRaster).mockResolvedValue({ width: 1, height: 1 } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('printReservationSlip', () => {
  it.each<[58 | 80, number]>([
    [58, 384],
    [80, 576],
  ])(
    'on a %i mm printer draws the slip %i dots wide and prints it with the booking texts',
    async (paper, dots) => {
      vi.mocked(findReceiptPrinter).mockResolvedValue({ id: 'p1', settings: { paperWidth: paper } } as never);
      const print = vi.spyOn(PrinterService, 'printBillQrSlip').mockResolvedValue({ success: true });
      expect(await printReservationSlip(LINK)).toEqual({ ok: true });
      const [content, width] = vi.mocked(renderQrSlipRaster).mock.lastCall!;
      expect(width).toBe(dots);
      expect(content).toMatchObject({
        locale: 'en-GB',
        venueName: 'Kahve Durağı',
        eyebrow: 'Reservations',
        meta: 'rezervasyon.quelvo.test/kahve',
        signature: 'Quelvo',
        signatureLock: false,
        qrUrl: LINK,
      });
      expect(print.mock.lastCall![1]).toMatchObject({
        venueName: 'Kahve Durağı',
        tableLabel: null,
        orderLabel: '',
        headline: 'Scan with your camera',
        lines: [
          'Pick the day, the time and the party size; your booking takes seconds.',
          'rezervasyon.quelvo.test/kahve',
        ],
        qrUrl: LINK,
        raster: { width: 1, height: 1 },
      });
    },
  );

  it('answers noPrinter without drawing, and the printer message on a failure; a failed drawing prints the text fields', async () => {
    vi.mocked(findReceiptPrinter).mockResolvedValueOnce(undefined);
    expect(await printReservationSlip(LINK)).toEqual({ ok: false, reason: 'noPrinter' });
    expect(renderQrSlipRaster).not.toHaveBeenCalled();

    vi.mocked(findReceiptPrinter).mockResolvedValue(printer(80));
    vi.mocked(renderQrSlipRaster).mockRejectedValue(new Error('no canvas'));
    const print = vi
      .spyOn(PrinterService, 'printBillQrSlip')
      .mockResolvedValue({ success: false, error: 'Yazıcı kapalı' });
    expect(await printReservationSlip(LINK)).toEqual({
      ok: false,
      reason: 'failed',
      message: 'Yazıcı kapalı',
    });
    expect(print.mock.lastCall![1]).not.toHaveProperty('raster');
  });

  it('uses the language of the moment', async () => {
    await appI18n.changeLanguage('tr');
    vi.mocked(findReceiptPrinter).mockResolvedValue(printer(80));
    vi.spyOn(PrinterService, 'printBillQrSlip').mockResolvedValue({ success: true });
    await printReservationSlip(LINK);
    expect(vi.mocked(renderQrSlipRaster).mock.lastCall![0]).toMatchObject({
      locale: 'tr-TR',
      headline: 'Kameranızla okutun',
    });
  });
});

describe('ReservationLinkCard', () => {
  beforeEach(() => {
    resetPlaceLogoLoad();
    vi.spyOn(PlaceService, 'getMyPlace').mockResolvedValue({ name: 'Kahve Durağı' } as never);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  const notices = () => [...screen.getByTestId('notices').querySelectorAll('li')].map((li) => li.textContent);

  it.each<[string, { success: boolean; error?: string } | null, string]>([
    ['printed', { success: true }, 'Booking QR printed'],
    [
      'no printer',
      null,
      'No receipt printer configured. Please add a printer or mark one as default in printer settings.',
    ],
    [
      'a printer failure',
      { success: false, error: 'Kağıt bitti' },
      'The QR could not be printed: Kağıt bitti',
    ],
  ])('print: %s', async (_, result, notice) => {
    vi.mocked(findReceiptPrinter).mockResolvedValue(result ? printer(80) : undefined);
    if (result) vi.spyOn(PrinterService, 'printBillQrSlip').mockResolvedValue(result);
    renderScreen(<ReservationLinkCard url={LINK} loading={false} bookingOff={false} onOpenVenue={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Print' }));
    await waitFor(() => expect(notices()).toContain(notice));
  });

  it('saves the QR as Booking_QR.svg, and reports a poster that cannot be drawn as a failed download', async () => {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    Object.assign(globalThis.URL, { createObjectURL: () => 'blob:qr', revokeObjectURL: () => undefined });
    renderScreen(<ReservationLinkCard url={LINK} loading={false} bookingOff={false} onOpenVenue={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'QR only (SVG)' }));
    await waitFor(() => expect(names).toEqual(['Booking_QR.svg']));
    fireEvent.click(screen.getByRole('button', { name: 'Download poster' }));
    await waitFor(() => expect(notices()).toContain('The QR could not be downloaded'));
    expect(names).toEqual(['Booking_QR.svg']);
  });

  it('copies the full link', async () => {
    const write = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    renderScreen(<ReservationLinkCard url={LINK} loading={false} bookingOff={false} onOpenVenue={null} />);
    expect(screen.getByText('rezervasyon.quelvo.test/kahve')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(notices()).toContain('Link copied'));
    expect(write).toHaveBeenCalledWith(LINK);
  });
});

// A context that measures text at 0.5 of the font size per character and records what is drawn.
function fakeContext() {
  const calls: { name: string; args: unknown[]; font: string }[] = [];
  const state: Record<string | symbol, unknown> = { font: '10px sans-serif' };
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText')
        return (text: string) => ({
          width: text.length * 0.5 * Number(/([\d.]+)px/.exec(String(target.font))![1]),
        });
      return (...args: unknown[]) => calls.push({ name: String(key), args, font: String(target.font) });
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

const poster = (patch: Partial<PosterContent> = {}): PosterContent => ({
  venueName: 'Kahve Durağı',
  logoDataUrl: null,
  eyebrow: 'ONLINE BOOKING',
  headline: 'Book your table',
  hint: 'Scan with your phone',
  url: LINK,
  displayUrl: 'rezervasyon.quelvo.test/kahve',
  ...patch,
});
const image = (width: number, height: number) => ({ width, height }) as unknown as HTMLImageElement;

describe('poster drawing', () => {
  it('a very long venue name shrinks to its minimum and then wraps into several lines', () => {
    const { ctx, calls } = fakeContext();
    const name = 'Çok Uzun Adlı Kahve ve Tatlı Evi Bahçe Şubesi Sahil Yolu Üzeri';
    layoutPoster(ctx, poster({ venueName: name }), { logo: null, mark: null }, 1000, 1, 0, true);
    const lines = calls.filter((c) => c.name === 'fillText' && name.includes(String(c.args[0])));
    expect(lines.length).toBeGreaterThan(1);
    expect(new Set(lines.map((c) => c.font))).toEqual(
      new Set(['700 30px "Plus Jakarta Sans Variable", "Plus Jakarta Sans", sans-serif']),
    );
  });

  it('measures without drawing and answers the same height both ways', () => {
    const measuring = fakeContext();
    const drawing = fakeContext();
    const a = layoutPoster(measuring.ctx, poster(), { logo: null, mark: null }, 1748, 1, 0, false);
    const b = layoutPoster(drawing.ctx, poster(), { logo: null, mark: null }, 1748, 1, 0, true);
    expect(a).toBeCloseTo(b, 6);
    expect(
      measuring.calls.filter((c) => ['fillText', 'fill', 'fillRect', 'drawImage', 'stroke'].includes(c.name)),
    ).toEqual([]);
  });

  it.each<[string, HTMLImageElement | null, 'M' | 'H']>([
    ['without a logo the QR uses M', null, 'M'],
    ['with a logo H', image(100, 100), 'H'],
  ])('%s', (_, logo, level) => {
    const { ctx } = fakeContext();
    layoutPoster(ctx, poster(), { logo, mark: null }, 340, 1, 0, true);
    expect(vi.mocked(makeQrMatrix).mock.lastCall).toEqual([LINK, level]);
  });

  it.each<[number, number, number]>([
    [3000, 2200.32, 2200.32 / 3000],
    [1500, 2200.32, 1],
  ])('a column %d high in a room of %d is scaled by %d', (column, room, scale) => {
    expect(posterScale(column, room)).toBeCloseTo(scale, 6);
  });

  it.each<[string, HTMLImageElement, [number, number, number, number]]>([
    ['a square logo covers its tile', image(400, 400), [10, 10, 100, 100]],
    ['a wide logo sits inside a 10 % inset on the fill', image(300, 100), [20, 60 - 80 / 6, 80, 80 / 3]],
  ])('%s', (_, img, rect) => {
    const { ctx, calls } = fakeContext();
    drawLogoTile(ctx, img, 10, 10, 100, '#FFFFFF', null);
    const drawn = calls.find((c) => c.name === 'drawImage')!.args.slice(1) as number[];
    drawn.forEach((v, i) => expect(v).toBeCloseTo(rect[i], 6));
    expect(calls.some((c) => c.name === 'fill')).toBe(img.width !== img.height);
  });

  it.each<[string, { width: number; height: number }, (laidOut: number) => number]>([
    ['a short column is centred, never enlarged', { width: 1000, height: 5000 }, (laid) => (5000 - laid) / 2],
    ['a tall column is shrunk and starts at the margin', { width: 1000, height: 900 }, () => 80],
  ])('%s', async (_, size, top) => {
    const { ctx, calls } = fakeContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    await renderReservationPoster(poster(), size);
    const natural = layoutPoster(
      fakeContext().ctx,
      poster(),
      { logo: null, mark: null },
      size.width,
      1,
      0,
      false,
    );
    const scale = posterScale(natural, size.height - 160);
    const laid = layoutPoster(
      fakeContext().ctx,
      poster(),
      { logo: null, mark: null },
      size.width,
      scale,
      0,
      false,
    );
    const name = calls.find((c) => c.name === 'fillText' && c.args[0] === 'Kahve Durağı')!;
    expect(name.args[2] as number).toBeCloseTo(top(laid), 6);
    expect(scale < 1).toBe(size.height === 900);
  });

  it('rejects without a drawing context', async () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await expect(renderReservationPoster(poster())).rejects.toThrow('Canvas is unavailable');
  });
});
