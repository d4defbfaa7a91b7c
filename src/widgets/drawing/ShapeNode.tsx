/*
 * Turns a stored mark into the matching Konva node, with sizes derived from its brush size and
 * points. Nodes do not listen for pointer events; drawing is handled on the stage.
 */
import { memo } from 'react';
import { Arrow, Circle, Line, Rect, Text } from 'react-konva';
import type { Shape } from './shapes';

export function ShapeNode({ shape }: { shape: Shape }) {
  const { kind, color, size, points } = shape;
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = points;
  const stroke = {
    stroke: color,
    strokeWidth: size,
    lineCap: 'round' as const,
    lineJoin: 'round' as const,
    listening: false,
  };
  switch (kind) {
    case 'drawing':
      return <Line points={[...points]} {...stroke} tension={0.3} />;
    case 'line':
      return <Line points={[x1, y1, x2, y2]} {...stroke} />;
    case 'dash':
      // Dashes scale with the brush: size 4 gives 12 on, 8 off.
      return <Line points={[x1, y1, x2, y2]} {...stroke} dash={[size * 3, size * 2]} />;
    case 'arrow':
      return (
        <Arrow points={[x1, y1, x2, y2]} {...stroke} fill={color} pointerLength={size * 3} pointerWidth={size * 3} />
      );
    // Dragging up or left still gives a positive size: (50, 40) to (10, 20) becomes 40 by 20 at
    // (10, 20).
    case 'rect':
      return (
        <Rect
          x={Math.min(x1, x2)}
          y={Math.min(y1, y2)}
          width={Math.abs(x2 - x1)}
          height={Math.abs(y2 - y1)}
          {...stroke}
        />
      );
    // The start is the centre, the end a point on the rim.
    case 'circle':
      return <Circle x={x1} y={y1} radius={Math.hypot(x2 - x1, y2 - y1)} {...stroke} />;
    case 'text':
      return (
        <Text x={x1} y={y1} text={shape.text ?? ''} fontSize={Math.max(16, size * 6)} fill={color} listening={false} />
      );
  }
}

// The finished marks do not redraw while the pointer moves on the current one.
export const Marks = memo(function Marks({ shapes }: { shapes: readonly Shape[] }) {
  // Index keys hold because marks are added and undone at the end.
  return shapes.map((shape, i) => <ShapeNode key={i} shape={shape} />);
});
