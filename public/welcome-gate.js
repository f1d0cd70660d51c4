// Shows the welcome screen pre-rendered into index.html (scripts/welcomeShell.ts)
// when the app is about to show exactly that screen: the start page's address
// and nothing stored that changes it. Everyone else sees the splash until the app is up.
;(function () {
  var blockers = ['Storage_LoginInfo', 'Storage_Token', 'entryLoginInfo', 'entryDemoMode', 'entryRequestedRole', 'pendingProjectInvite', 'pendingReferralInvite']
  try {
    var hash = window.location.hash
    if (hash && hash !== '#' && hash !== '#/' && hash !== '#/pages/entry/entry') return
    for (var i = 0; i < blockers.length; i += 1) if (window.localStorage.getItem(blockers[i]) !== null) return
    document.documentElement.classList.add('welcome-first')
  } catch (e) {
    // no storage to read: keep the splash
  }
})()
