import videojs from 'video.js';
import type { ComponentClass, PluginClass } from '../videojs-api';

/** The player's base classes that the plug-ins extend, read through the app's own shapes. */
export const Component = videojs.getComponent('Component') as unknown as ComponentClass;
export const ClickableComponent = videojs.getComponent('ClickableComponent') as unknown as ComponentClass;
export const Button = videojs.getComponent('Button') as unknown as ComponentClass;
export const Plugin = videojs.getPlugin('plugin') as unknown as PluginClass;
