// The broken-line chart of the weight, body measurement and body-fat cards.
export { KpBrokenLine, type KpBrokenLineProps } from './kp_broken_line';
export * from './kp_line_data';
export { MonotoneX, smoothLinePath } from './monotone_x';
