import { afterEach, describe, expect, it, vi } from 'vitest';

const drawing = vi.hoisted(() => ({ draw: vi.fn() }));
vi.mock('../tickets/kitchenTicketDrawing', () => ({ drawKitchenTicketRaster: drawing.draw }));
vi.mock('../tickets/receiptCanvasKit', () => ({
  loadReceiptFonts: async () => undefined,
  loadProductLogo: async () => null,
}));
vi.mock('../tickets/receiptDrawing', () => ({}));

async function freshWarmUp() {
  vi.resetModules();
  return import('./ticketWarmUp');
}

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).printerAPI;
  drawing.draw.mockReset();
});

describe('the ticket drawing warm-up', () => {
  it('draws one kitchen ticket nobody sees, once however often it is asked', async () => {
    (window as unknown as Record<string, unknown>).printerAPI = {};
    drawing.draw.mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    const { warmTicketDrawing } = await freshWarmUp();
    await Promise.all([warmTicketDrawing(), warmTicketDrawing()]);
    await warmTicketDrawing();
    expect(drawing.draw).toHaveBeenCalledTimes(1);
    const [record, width] = drawing.draw.mock.calls[0] as [{ items: unknown[] }, number];
    expect(width).toBe(576);
    expect(record.items.length).toBeGreaterThan(0);
  });

  it('does nothing without a printer bridge, and tries again after a failed drawing', async () => {
    const { warmTicketDrawing } = await freshWarmUp();
    await warmTicketDrawing();
    expect(drawing.draw).not.toHaveBeenCalled();

    (window as unknown as Record<string, unknown>).printerAPI = {};
    drawing.draw
      .mockRejectedValueOnce(new Error('no canvas'))
      .mockResolvedValue({ width: 576, height: 10, data: new Uint8Array(720) });
    await expect(warmTicketDrawing()).resolves.toBeUndefined();
    await warmTicketDrawing();
    expect(drawing.draw).toHaveBeenCalledTimes(2);
  });
});
