import type { GameLogin } from './gameUser'

/** A text made safe inside a single-quoted script literal. */
export function escapeForScript(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '')
}

/**
 * What the app runs in the game page: the login, and the functions through which the game reports
 * its actions. An action goes to the page's native message handler when it has one; otherwise it is
 * written to the title and the fragment and opened as a hidden "qrv-cocos://" frame, which the app
 * intercepts. The fragment replaces the current entry, so actions never pile up in the back history.
 * Handlers this script made itself are marked, so they are never taken for native ones
 * (that would loop) and may be replaced on the next run; a native one never is.
 */
export function gameBridgeScript({ loginName, loginId }: GameLogin): string {
  return `(function () {
  var w = window;
  var LOGIN_NAME = '${escapeForScript(loginName)}';
  var LOGIN_ID = '${escapeForScript(loginId)}';
  var NAMES = ['navLogin', 'openWx', 'shareGameOver', 'shareQuestionInfo', 'finishGame', 'gotoLawyerInfo'];
  function handlers() {
    try { return w.webkit && w.webkit.messageHandlers; } catch (e) { return null; }
  }
  function nativeHandler(name) {
    var all = handlers();
    var h = all && all[name];
    return h && typeof h.postMessage === 'function' && !h.__qrvBridge ? h : null;
  }
  function given(v) { return v !== undefined && v !== null; }
  function callNative(action, a, b) {
    var native = nativeHandler(action);
    if (native) {
      try {
        native.postMessage(action === 'shareQuestionInfo' ? { question: a, questionId: b } : (given(a) ? String(a) : ''));
        return;
      } catch (e) {}
    }
    var parts = [];
    if (given(a)) parts.push('a=' + encodeURIComponent(String(a)));
    if (given(b)) parts.push('b=' + encodeURIComponent(String(b)));
    var text = action + (parts.length ? '?' + parts.join('&') : '');
    var now = Date.now();
    var token = 'qrvcocos:' + text + '##' + now;
    try {
      document.title = token;
      history.replaceState(history.state, token, location.href);
    } catch (e) {}
    try { location.replace(location.href.split('#')[0] + '#qrvcocos=' + encodeURIComponent(text) + '&_t=' + now); } catch (e) {}
    try {
      var frame = document.createElement('iframe');
      frame.style.display = 'none';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.setAttribute('src', 'qrv-cocos://' + text);
      (document.body || document.documentElement).appendChild(frame);
      setTimeout(function () { if (frame.parentNode) frame.parentNode.removeChild(frame); }, 60);
    } catch (e) {}
  }
  function doLogin() {
    if (typeof w.javacalljswithargs === 'function') { w.javacalljswithargs(LOGIN_NAME, LOGIN_ID); return; }
    w.userName = LOGIN_NAME;
    w.userId = LOGIN_ID;
    w.isNav = true;
    if (w.c_screen && typeof w.c_screen.Login === 'function') w.c_screen.Login(LOGIN_ID, LOGIN_NAME);
  }
  w.injectedObject = {
    navLogin: function () { doLogin(); },
    openWx: function (s) { callNative('openWx', s); },
    shareGameOver: function (s) { callNative('shareGameOver', s); },
    gotoLawyerInfo: function (lid) { callNative('gotoLawyerInfo', lid); },
    shareQuestionInfo: function (q, qid) { callNative('shareQuestionInfo', q, qid); },
    finishGame: function () { callNative('finishGame'); }
  };
  try {
    w.webkit = w.webkit || {};
    w.webkit.messageHandlers = w.webkit.messageHandlers || {};
    NAMES.forEach(function (name) {
      if (nativeHandler(name)) return;
      w.webkit.messageHandlers[name] = {
        __qrvBridge: true,
        postMessage: function (data) {
          if (name === 'navLogin') { doLogin(); return; }
          if (name === 'shareQuestionInfo' && data && typeof data === 'object') { callNative(name, data.question, data.questionId); return; }
          if (!given(data)) { callNative(name); return; }
          callNative(name, data);
        }
      };
    });
  } catch (e) {}
  w.user_nav_login = function () { doLogin(); };
  w.finish_Game = function () { callNative('finishGame'); };
  w.call_open_wx = function (roomId) { callNative('openWx', roomId); };
  w.share_game_over = function (s) { callNative('shareGameOver', s); };
  w.share_question_info = function (q, qid) { callNative('shareQuestionInfo', q, qid); };
  w.goto_lawyer_info = function (lid) { callNative('gotoLawyerInfo', lid); };
  doLogin();
})();`
}
