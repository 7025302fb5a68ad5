import { atom } from 'jotai';
import { Notifier, notifierProvider } from '@petalyn/core';
import type { Product } from '../../data/product.ts';

/** One cart line; it keeps the product as it was when first added, so a reload never reprices it. */
export class CartItem {
  constructor(
    readonly product: Product,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  copyWith({ quantity }: { quantity?: number } = {}): CartItem {
    return new CartItem(this.product, quantity ?? this.quantity);
  }

  get totalXof(): number {
    return this.product.priceXof * this.quantity;
  }
}

/**
 * The cart, in memory only: one line per product id, in the order products
 * were first added. It checks nothing against stock: the pages decide what
 * they allow.
 */
export class CartNotifier extends Notifier<readonly CartItem[]> {
  constructor() {
    super([]);
  }

  addItem(product: Product, { quantity = 1 }: { quantity?: number } = {}): void {
    const index = this.state.findIndex((item) => item.product.id === product.id);
    if (index < 0) {
      this.state = [...this.state, new CartItem(product, quantity)];
      return;
    }
    this.state = this.state.map((item, i) =>
      i === index ? item.copyWith({ quantity: item.quantity + quantity }) : item,
    );
  }

  /** A quantity of 0 or less removes the line; an id without a line changes nothing. */
  updateQuantity(productId: string, quantity: number): void {
    if (quantity <= 0) {
      this.removeItem(productId);
      return;
    }
    if (!this.state.some((item) => item.product.id === productId)) return;
    this.state = this.state.map((item) => (item.product.id === productId ? item.copyWith({ quantity }) : item));
  }

  removeItem(productId: string): void {
    if (!this.state.some((item) => item.product.id === productId)) return;
    this.state = this.state.filter((item) => item.product.id !== productId);
  }

  clear(): void {
    this.state = [];
  }
}

export const cartProvider = notifierProvider(() => new CartNotifier());

/** Units in the cart, for the cart badge. */
export const cartItemCountProvider = atom((get) => get(cartProvider).reduce((sum, item) => sum + item.quantity, 0));

/** Whole CFA francs, from the prices the lines keep. */
export const cartTotalProvider = atom((get) => get(cartProvider).reduce((sum, item) => sum + item.totalXof, 0));
