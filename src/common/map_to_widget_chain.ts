// Optional building: a part of a screen made from a value in one expression, or nothing without a builder.

export const MapToWidgetChain = {
  /** `builder(value)` (also for an absent value), or null when no builder is given. */
  toWidget<T, R>(value: T, builder?: ((value: T) => R) | null): R | null {
    return builder ? builder(value) : null;
  },
} as const;

/** The same operation, named for lists. */
export const ListToWidgetChain = MapToWidgetChain;

/** The same operation, named for plain values. */
export const PropertyCallBack = MapToWidgetChain;
