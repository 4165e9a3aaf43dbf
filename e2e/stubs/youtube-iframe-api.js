/*
 * Local stand-in for https://www.youtube.com/iframe_api: the browser suite has no internet.
 * YT.Player draws a grey box that names its video inside the target element, reports ready,
 * and keeps a play state and a clock so that seeking and pausing behave plausibly.
 */
(function () {
  'use strict';

  // These are the state codes of YouTube's player API, so code that compares against the numbers
  // works unchanged.
  const PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  const DURATION = 600;

  function Player(target, options) {
    const element = typeof target === 'string' ? document.getElementById(target) : target;
    const settings = options || {};
    const events = settings.events || {};
    const self = this;
    // A new player starts cued without sending a state change; onReady is its first event.
    let state = PlayerState.CUED;
    // Only seeking, stopping and loading change the position, so it stands still during playback.
    let position = 0;
    let quality = 'auto';
    this.videoId = settings.videoId || '';
    const box = document.createElement('div');
    box.setAttribute('data-testid', 'youtube-stub');
    box.setAttribute('data-video-id', this.videoId);
    box.style.cssText =
      'width:100%;height:100%;min-height:120px;background:#9e9e9e;color:#fff;display:flex;' +
      'align-items:center;justify-content:center;font:14px sans-serif;';
    box.textContent = 'YouTube ' + this.videoId;
    // Given an iframe of the embed page, the real API drives that frame; the suite's stand-in
    // embed page draws the grey box itself. Given any other element, the box goes inside it.
    if (element && element.tagName === 'IFRAME') {
      // The id is the path segment after /embed/, up to a query, hash or slash: /embed/abc?rel=0
      // gives abc. It replaces the id from the options.
      const match = /\/embed\/([^?#/]+)/.exec(element.src || '');
      if (match) this.videoId = decodeURIComponent(match[1]);
    } else if (element) {
      element.innerHTML = '';
      element.appendChild(box);
    }

    // The handler is looked up at each call, so one added or removed later takes effect from the
    // next event.
    function emit(name, data) {
      if (typeof events[name] === 'function') events[name]({ target: self, data: data });
    }
    // Repeating the current state still sends an event, so a second playVideo call reports 1
    // again.
    function setState(next) {
      state = next;
      emit('onStateChange', next);
    }

    this.playVideo = function () {
      setState(PlayerState.PLAYING);
    };
    this.pauseVideo = function () {
      setState(PlayerState.PAUSED);
    };
    this.stopVideo = function () {
      position = 0;
      setState(PlayerState.ENDED);
    };
    this.seekTo = function (seconds) {
      // Keeps the position within 0 to 600: 700 becomes 600, -5 becomes 0, and a value that is not
      // a number becomes 0. No state change is sent.
      position = Math.max(0, Math.min(DURATION, Number(seconds) || 0));
    };
    this.getCurrentTime = function () {
      return position;
    };
    this.getDuration = function () {
      return DURATION;
    };
    this.getPlayerState = function () {
      return state;
    };
    this.getVideoData = function () {
      return { video_id: self.videoId, title: '' };
    };
    this.setPlaybackQuality = function (next) {
      quality = next;
    };
    this.getPlaybackQuality = function () {
      return quality;
    };
    this.getAvailableQualityLevels = function () {
      return ['hd1080', 'hd720', 'large', 'medium', 'auto'];
    };
    this.loadVideoById = function (id) {
      // Accepts either a plain id or an object with a videoId, as the API's two call forms do.
      self.videoId = typeof id === 'object' && id ? id.videoId : id;
      box.setAttribute('data-video-id', self.videoId);
      box.textContent = 'YouTube ' + self.videoId;
      position = 0;
      setState(PlayerState.PLAYING);
    };
    this.cueVideoById = function (id) {
      // Loading resets the id, box and position, so listeners see state 1 and then 5.
      self.loadVideoById(id);
      setState(PlayerState.CUED);
    };
    this.mute = function () {};
    this.unMute = function () {};
    this.isMuted = function () {
      return false;
    };
    this.setVolume = function () {};
    this.getVolume = function () {
      return 100;
    };
    this.setSize = function () {};
    this.getIframe = function () {
      return box;
    };
    this.addEventListener = function (name, listener) {
      // Each event name holds one handler, so a new listener replaces the earlier one, including
      // one given in the options.
      events[name] = listener;
    };
    this.removeEventListener = function (name) {
      delete events[name];
    };
    this.destroy = function () {
      if (box.parentNode) box.parentNode.removeChild(box);
    };

    // The delay lets the constructor return first, so the caller can already have stored the
    // player when onReady runs.
    setTimeout(function () {
      emit('onReady');
    }, 0);
  }

  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  // YT is set before this callback is due, since a page usually builds its players inside it.
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
