// One call the till makes to the back end, written once: its method and path,
// the body it sends and the reply it reads, and how the till treats it (queued
// while offline under a kind, a change that moves money, the permission it
// needs). The page's services, its offline tables and permission rules and the
// stand-in's routes all read these records, so a body field renamed here fails
// the type check on both sides.
import type { PermissionName } from './permissionNames';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The changes the till may queue while offline and send later. */
export type OfflineKind =
  | 'order.create'
  | 'order.payment'
  | 'order.terminalPayment'
  | 'order.updatePaymentMethod'
  | 'order.bulkCancelProducts'
  | 'order.cancelProduct'
  | 'order.updateProductPrice'
  | 'order.transferProduct'
  | 'order.cancel'
  | 'order.changeTable'
  | 'order.complimentary'
  | 'order.reorderProduct'
  | 'order.markBillPrinted'
  | 'order.serviceFee'
  | 'table.close'
  | 'cashDrawer.opening';

/** Changes that move money: each carries one idempotency key from its confirmation on. */
export type MoneyKind = 'order.payment' | 'order.terminalPayment' | 'houseAccount.charge' | 'room.charge';

export interface Operation<Path extends string = string, Body = unknown, Reply = unknown> {
  readonly method: HttpMethod;
  /** A template; each {…} stands for exactly one path segment. Never a query string. */
  readonly path: Path;
  /** Queued while offline under this kind, named in the queue by this translation key. */
  readonly offline?: { readonly kind: OfflineKind; readonly labelKey: string };
  /** Moves money: one key from its confirmation on, and an unclear send is checked before another. */
  readonly money?: MoneyKind;
  /** Not money, but a queued copy keeps its key so a resend is not recorded twice. */
  readonly keyed?: true;
  /** What an employee needs to be let through. */
  readonly permission?: PermissionName;
  /**
   * The fields of the body, at any depth, that hold an amount of money: the back end refuses
   * anything but a plain finite number of a sane size in them.
   */
  readonly amounts?: readonly AmountField<Body>[];
  /** Never set: carries the body and reply types. */
  readonly types?: { readonly body: Body; readonly reply: Reply };
}

/**
 * Declares an operation: `operation<Body, Reply>()({ method, path, … })`. The two calls let the
 * body and reply be named while the path keeps its literal type (its placeholders type the params).
 */
export function operation<Body = undefined, Reply = unknown>() {
  return <const Record extends Omit<Operation<string, Body, Reply>, 'types'>>(
    record: Record,
  ): Record & Operation<Record['path'], Body, Reply> => record;
}

/** The names of the number fields of a body, at any depth, lists included (five records down). */
type NumberFields<T, Depth extends readonly unknown[] = []> = Depth['length'] extends 5
  ? never
  : T extends readonly (infer Item)[]
    ? NumberFields<Item, Depth>
    : T extends object
      ? {
          [Field in keyof T & string]: NonNullable<T[Field]> extends number
            ? Field
            : NumberFields<NonNullable<T[Field]>, [...Depth, unknown]>;
        }[keyof T & string]
      : never;

/** A field of a body that may be declared as an amount: a number field, at any depth. */
export type AmountField<Body> = unknown extends Body ? string : NumberFields<Body>;

/** An operation the till may queue while offline. */
export type QueuedOperation = Operation & { readonly offline: NonNullable<Operation['offline']> };

export type BodyOf<O> = O extends Operation<string, infer Body, unknown> ? Body : never;
export type ReplyOf<O> = O extends Operation<string, unknown, infer Reply> ? Reply : never;

type ParamNames<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;

/** The values a path template's placeholders take. */
export type PathParams<Path extends string> = { readonly [Name in ParamNames<Path>]: string };

/** Every field name of a type; of a union, the fields of each of its shapes. */
type FieldsOf<Body> = Body extends unknown ? keyof Body : never;

/**
 * A body as it arrives from outside: the declared fields, each still to be checked. A field read
 * that the declaration does not name fails the type check. A body declared as a union of shapes
 * may carry the fields of any of them.
 */
export type AsSent<Body> = { readonly [Field in FieldsOf<Body>]?: unknown };

/** The body that switches a record on or off. */
export interface ActiveStatusBody {
  isActive: boolean;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A template as a whole-path pattern; a placeholder takes one segment. */
export function templatePattern(template: string): RegExp {
  const parts = template.split(/\{[^}/]+\}/);
  return new RegExp(`^${parts.map(escapeRegExp).join('[^/]+')}$`);
}

/** A template as the stand-in's router spells it: `{orderId}` becomes `:orderId`. */
export function routerPath(template: string): string {
  return template.replace(/\{([^}/]+)\}/g, ':$1');
}

/** A template as a pattern of a request as sent: the whole path, then its end or a query string. */
export function requestPattern(template: string): RegExp {
  const parts = template.split(/\{[^}/]+\}/);
  return new RegExp(`^${parts.map(escapeRegExp).join('[^/?]+')}(?=$|\\?)`);
}
