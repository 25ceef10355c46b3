// The YouTube technique registers itself with the player library when imported; it exports nothing the app reads.
declare module 'videojs-youtube';
