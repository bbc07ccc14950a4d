// Decorations of the themed looks: the "Empty" picture, edge strips, gradient fills, the price tag
// and the solid offset shadow.
export { SvgComponent } from './EmptyIllustration';
export { EdgeStrip, type EdgeStripProps } from './EdgeStrip';
export { GradientFill, type GradientFillProps } from './GradientFill';
export { PriceTagShape, type PriceTagShapeProps } from './PriceTagShape';
export { HardShadow, type HardShadowProps } from './HardShadow';
export { edgePath, perforationHoles, tagPath, type EdgeKind, type EdgeSide, type Hole } from './shapes';
