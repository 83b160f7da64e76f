// The box of an image or video tile: landscape 140 × 105, portrait 105 × 140, square (or unknown) 105 × 105.
export interface TileSize {
  width: number;
  height: number;
}

export function mediaTileSize(width: number, height: number): TileSize {
  if (height < width) return { width: 140, height: 105 };
  if (height > width) return { width: 105, height: 140 };
  return { width: 105, height: 105 };
}
