export { Box } from './Box';
export { Button, ButtonText } from './Button';
export { cx } from './classNames';
export { kitColors } from './colors';
export { Divider } from './Divider';
export { KitProvider, type KitMode } from './KitProvider';
export { Input } from './Input';
export { HStack, VStack } from './Stack';
export { Text } from './Text';
