// Stands in for YouTube's player API script in browser tests (there is no internet here): the
// player "plays" on a timer and records the options it was made with.
(function () {
  // The numbers are those of YouTube's own player API, since the app's listeners receive them as
  // `data`.
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  // Kept on `window` so that a test can reach the players and their options from outside.
  var fake = (window.__youtubeFake = { players: [], options: [] });

  function Player(elementId, options) {
    var self = this;
    var time = 0;
    var rate = 1;
    var state = PlayerState.UNSTARTED;
    var timer = null;
    var duration = 120;
    fake.players.push(this);
    fake.options.push({ elementId: elementId, host: options.host, videoId: options.videoId, playerVars: options.playerVars });

    var frame = document.createElement('div');
    frame.setAttribute('data-testid', 'youtube-fake');
    var target = document.getElementById(elementId);
    if (target) target.appendChild(frame);

    // The state is stored before the listener is called, so a listener that asks `getPlayerState`
    // gets the new one.
    function setState(next) {
      state = next;
      if (options.events && options.events.onStateChange) options.events.onStateChange({ data: next, target: self });
    }
    function stopTimer() {
      if (timer) clearInterval(timer);
      timer = null;
    }

    this.playVideo = function () {
      // The guard keeps a second play call from starting a second clock. The rate is read at each
      // tick, so a change works at once: at rate 2 a tick of 250 ms adds 0.5 s, and the 120
      // seconds pass in 60.
      if (!timer) timer = setInterval(function () { time = Math.min(duration, time + 0.25 * rate); }, 250);
      setState(PlayerState.PLAYING);
    };
    this.pauseVideo = function () { stopTimer(); setState(PlayerState.PAUSED); };
    this.stopVideo = function () { stopTimer(); };
    this.destroy = function () { stopTimer(); frame.remove(); };
    // Moves the time alone: a running clock goes on from the new place.
    this.seekTo = function (seconds) { time = seconds; };
    this.getCurrentTime = function () { return time; };
    this.getDuration = function () { return duration; };
    this.getPlaybackRate = function () { return rate; };
    this.setPlaybackRate = function (next) {
      rate = next;
      if (options.events && options.events.onPlaybackRateChange) options.events.onPlaybackRateChange({ data: next });
    };
    this.getAvailablePlaybackRates = function () { return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]; };
    this.getVolume = function () { return 100; };
    this.setVolume = function () {};
    this.isMuted = function () { return false; };
    this.mute = function () {};
    this.unMute = function () {};
    this.getVideoLoadedFraction = function () { return 1; };
    this.getPlayerState = function () { return state; };
    this.loadVideoById = function (request) { fake.loaded = request; this.playVideo(); };
    this.cueVideoById = function (request) { fake.cued = request; setState(PlayerState.CUED); };
    this.loadPlaylist = function () { this.playVideo(); };

    // The delay lets the constructor return first, so the caller already holds its player when
    // `onReady` runs.
    setTimeout(function () {
      if (options.events && options.events.onReady) options.events.onReady({ target: self });
    }, 0);
  }

  window.YT = {
    Player: Player,
    PlayerState: PlayerState,
    ready: function (callback) { setTimeout(callback, 0); },
  };
  // Must come after `window.YT` is set, because the page's callback may create a player straight
  // away. A page without the callback is left alone.
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();
