// Runs before the pre-rendered welcome screen (scripts/welcomeShell.ts) is parsed.
// - Shows it when the app is about to show exactly that screen: the start page's
//   address and nothing stored that changes it; the app then starts on the
//   visitor's first tap or once the page is idle (src/main.ts). Everyone else
//   sees the splash until the app is up, and the app's chunk
//   (<meta name="korvane-app">) runs as the page's parse ends.
// - Its buttons work as they paint: a card opens its sheet at once (the sheet
//   as the app renders it open, carried in index.html; a card tapped before the
//   sheet's place is parsed opens it once that is in), its close button and
//   mask close it, and any other tap before the app is up is kept (the last one)
//   in window.__welcomeTap. The app hydrates the screen in the state it shows
//   (window.__welcomeOpen) and then acts on the kept tap (src/kit/welcomeTap.ts).
// - A returning user's home starts loading with the page: the chunks of the
//   identity the start page is about to open (listed by the build in
//   <meta name="korvane-home-<identity>">) are preloaded beside the app's chunk, as
//   is the icons' sprite (<meta name="korvane-icons">), and
//   its launch's first request is sent (and, for a session already in that
//   identity, the home's own first requests), kept in window.__earlyRequests
//   for the app's identical calls (src/kit/earlyRequest.ts). The identity is
//   told to the app (<html data-home>), which imports that home as it loads.
;(function () {
  var blockers = ['Storage_LoginInfo', 'Storage_Token', 'entryLoginInfo', 'entryDemoMode', 'entryRequestedRole', 'pendingProjectInvite', 'pendingReferralInvite']
  var read = function (key) {
    try {
      return JSON.parse(window.localStorage.getItem(key))
    } catch (e) {
      return null
    }
  }
  var hash = window.location.hash
  var shown = false
  if (!hash || hash === '#' || hash === '#/' || hash.indexOf('#/pages/entry/entry') === 0) {
    try {
      var blocked = false
      for (var i = 0; i < blockers.length; i += 1) if (window.localStorage.getItem(blockers[i]) !== null) blocked = true
      if (blocked) preloadHome(read)
      else if (hash.indexOf('?') < 0) shown = showShell()
    } catch (e) {
      // no storage to read: keep the splash
    }
  }
  if (!shown) startApp()

  // Everyone the screen is not shown to: the app's chunk (<meta name="korvane-app">)
  // runs as the parse ends, as a script of the page, not one step later from
  // the page's own small script (which imports the same module, and finds it there).
  function startApp() {
    var meta = document.querySelector('meta[name="korvane-app"]')
    var src = meta && meta.getAttribute('content')
    if (src && /^\.\/assets\/app-[\w-]+\.js$/.test(src)) document.write('<script type="module" crossorigin src="' + src + '"></script>')
  }

  function showShell() {
    document.documentElement.classList.add('welcome-first')
    var sheet = null
    document.addEventListener(
      'click',
      function (ev) {
        var shell = document.querySelector('#app.welcome-shell')
        var target = ev.target instanceof Element ? ev.target.closest('button, a, [role="button"], .bottom-sheet__mask') : null
        if (!shell || !target || !shell.contains(target)) return
        ev.preventDefault()
        ev.stopPropagation()
        var card = target.getAttribute('data-role')
        pending = null
        if (!sheet && card && openSheet(shell, card)) return
        if (sheet && (target.classList.contains('bottom-sheet__mask') || target.classList.contains('sheet-close'))) return closeSheet()
        // the element's place below #app: the app renders the same elements in the same places
        var path = []
        for (var node = target; node !== shell; node = node.parentElement) path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node))
        var tap = { path: path, text: (target.textContent || '').trim() }
        // a card that shows before the rest of the screen is parsed (its sheet's place comes after the cards): its sheet opens as soon as that place is in
        if (!sheet && card && document.readyState === 'loading') return openWhenParsed(shell, card, tap)
        window.__welcomeTap = tap
      },
      true,
    )
    var pending = null
    function openWhenParsed(shell, card, tap) {
      pending = { card: card, tap: tap }
      var mine = pending
      var observer = new MutationObserver(retry)
      observer.observe(shell, { childList: true, subtree: true })
      document.addEventListener('readystatechange', retry)
      function retry() {
        var parsed = document.readyState !== 'loading'
        if (pending === mine && !sheet && !openSheet(shell, card) && !parsed) return
        observer.disconnect()
        document.removeEventListener('readystatechange', retry)
        // no sheet to open after all: the app acts on the tap
        if (pending === mine && !sheet) window.__welcomeTap = tap
        if (pending === mine) pending = null
      }
    }
    document.addEventListener('keydown', function (ev) {
      if (sheet && ev.key === 'Escape' && document.querySelector('#app.welcome-shell')) closeSheet()
    })

    // The card's sheet, as the app renders it open (scripts/welcomeShell.ts), in place
    // of the closed one's comment; window.__welcomeOpen tells the app to render it open.
    function openSheet(shell, key) {
      var template = document.querySelector('template[data-welcome-open="' + key + '"]')
      if (!template) return false
      var walker = document.createTreeWalker(shell, NodeFilter.SHOW_COMMENT)
      var anchor = null
      for (var n = Number(template.getAttribute('data-at')); n >= 0 && walker.nextNode(); n -= 1) anchor = n === 0 ? walker.currentNode : null
      var markup = template.content.cloneNode(true)
      var el = markup.firstElementChild
      if (!anchor || !el || markup.childNodes.length !== 1) return false
      // the page's policy refuses style attributes, not styles set from a script
      var styled = markup.querySelectorAll('[data-shell-style]')
      for (var i = 0; i < styled.length; i += 1) {
        styled[i].style.cssText = styled[i].getAttribute('data-shell-style')
        styled[i].removeAttribute('data-shell-style')
      }
      // the entering transition the app's sheet runs
      el.classList.add('bottom-sheet-enter-from', 'bottom-sheet-enter-active')
      anchor.parentNode.replaceChild(el, anchor)
      sheet = { el: el, anchor: anchor }
      window.__welcomeOpen = key
      window.requestAnimationFrame(function () {
        window.requestAnimationFrame(function () {
          el.classList.remove('bottom-sheet-enter-from')
          el.classList.add('bottom-sheet-enter-to')
        })
      })
      var ended = function (ev) {
        if (ev && ev.target !== el) return
        el.removeEventListener('transitionend', ended)
        el.classList.remove('bottom-sheet-enter-active', 'bottom-sheet-enter-to')
      }
      el.addEventListener('transitionend', ended)
      window.setTimeout(ended, 400)
      return true
    }
    function closeSheet() {
      sheet.el.parentNode.replaceChild(sheet.anchor, sheet.el)
      sheet = null
      delete window.__welcomeOpen
      delete window.__welcomeTap
    }
    return true
  }

  // the identity the start page opens: the one asked for, this phone's preferred one, or the account's only one
  function preloadHome(read) {
    var session = read('Storage_LoginInfo')
    if (!session || typeof session !== 'object' || !session.token) return
    var roles = Array.isArray(session.roles) ? session.roles : []
    var asked = /[?&]identity=(\w+)/.exec(hash)
    var prefs = read('entryIdentityPreferences')
    var pref = prefs && typeof prefs === 'object' ? prefs[String(session.user_mobile || '').replace(/\D/g, '')] : ''
    if (pref && typeof pref === 'object') pref = pref.identity
    var identity = asked && roles.indexOf(asked[1]) >= 0 ? asked[1] : roles.indexOf(pref) >= 0 ? pref : roles.length === 1 ? roles[0] : ''
    // only that identity's list is read
    var meta = /^\w+$/.test(identity) ? document.querySelector('meta[name="korvane-home-' + identity + '"]') : null
    var home = meta ? JSON.parse(meta.getAttribute('content') || 'null') : null
    if (!home || typeof home !== 'object') return
    // the home the start page is about to open: the app starts its import as it loads (src/kit/earlyRequest.ts)
    document.documentElement.setAttribute('data-home', identity)
    var early = []
    if (home.first) early.push(home.first)
    // the home's own requests only when the stored session is already in that identity: an activation first would change the token
    if (Array.isArray(home.home) && session.active_role === identity) early = early.concat(home.home)
    sendEarly(early, 'Bearer ' + session.token)
    warmIcons()
    var files = Array.isArray(home.files) ? home.files : []
    for (var i = 0; i < files.length; i += 1) {
      var link = document.createElement('link')
      var css = /\.css$/.test(files[i])
      link.rel = css ? 'preload' : 'modulepreload'
      if (css) link.as = 'style'
      link.crossOrigin = ''
      link.href = files[i]
      document.head.appendChild(link)
    }
  }
  // the icons' sprite (<meta name="korvane-icons">), loaded by a hidden use of it: the home's icons draw from it
  function warmIcons() {
    var meta = document.querySelector('meta[name="korvane-icons"]')
    var href = meta && meta.getAttribute('content')
    if (!href || !/^\.\/assets\/icons-[\w-]+\.svg$/.test(href)) return
    var ns = 'http://www.w3.org/2000/svg'
    var svg = document.createElementNS(ns, 'svg')
    var use = document.createElementNS(ns, 'use')
    svg.setAttribute('class', 'welcome-icons')
    svg.setAttribute('aria-hidden', 'true')
    use.setAttribute('href', href + '#close')
    svg.appendChild(use)
    document.head.appendChild(svg)
  }
  // a request asked for twice (the worker's launch and home both search the worker's sites) is sent once:
  // its reply answers both calls (the app takes it as many times as it is held for)
  function sendEarly(list, authorization) {
    if (typeof window.fetch !== 'function') return
    var held = []
    var heldFor = function (url, body) {
      for (var j = 0; j < held.length; j += 1) if (held[j].url === url && held[j].body === body) return held[j]
      return null
    }
    for (var i = 0; i < list.length; i += 1) {
      var url = new URL(list[i].url, window.location.href).href
      var body = JSON.stringify(list[i].body)
      var twin = heldFor(url, body)
      if (twin) {
        twin.uses += 1
        continue
      }
      var reply = window
        .fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: authorization }, body: body })
        .then(function (res) {
          return res.text().then(function (text) {
            var header = {}
            res.headers.forEach(function (value, name) {
              header[name] = value
            })
            return { status: res.status, text: text, header: header }
          })
        })
      // a failure is the app's to see, when it asks itself
      reply.catch(function () {})
      held.push({ url: url, body: body, authorization: authorization, sentAt: window.performance.now(), reply: reply, uses: 1 })
    }
    if (held.length) window.__earlyRequests = held
  }
})()
