// The walkthrough: only a first start shows it, so it loads with its own file.
export { WalkThroughScreen } from './WalkThroughScreen';
