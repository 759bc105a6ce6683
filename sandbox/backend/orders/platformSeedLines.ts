// What the Yemeksepeti and Trendyol GO desks seed the same way: a product line
// of a platform order (a mapped one unless told otherwise) and an order's total
// from its lines.

export interface PlatformSandboxLine {
  orderProductId: string;
  productId: string;
  name: string;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  isMapped: boolean;
}

export function platformLine(
  id: string,
  name: string,
  quantity: number,
  unitPrice: number,
  isMapped = true,
): PlatformSandboxLine {
  return {
    orderProductId: id,
    productId: `prd-${id}`,
    name,
    quantity,
    unitPrice,
    totalPrice: quantity * unitPrice,
    isMapped,
  };
}

export function linesTotal(lines: readonly { totalPrice: number }[]): number {
  return lines.reduce((sum, l) => sum + l.totalPrice, 0);
}
