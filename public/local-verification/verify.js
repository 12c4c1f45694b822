// Stands in for an identity check: a click stores a VERIFIED record in localStorage under the id
// from the query, then hands the return address, with that id added, to the embedding page or
// navigates there itself.
(function () {
  var params = new URLSearchParams(location.search);
  var id = params.get('identityVerificationId') || '';
  var redirect = params.get('redirectUrl') || '';
  var error = document.getElementById('error');
  // Only a return to this origin's own return path is followed.
  function safeReturn(url) {
    try {
      var u = new URL(url, location.origin);
      return u.origin === location.origin && u.pathname === '/passcomplete' ? u : null;
    } catch (e) { return null; }
  }
  function finish() {
    var target = safeReturn(redirect);
    if (!target || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) { error.textContent = 'invalid request'; return; }
    target.searchParams.set('identityVerificationId', id);
    // In a frame this page stays put and posts the address; the browser drops the message if the
    // parent has another origin.
    if (window.parent !== window) {
      window.parent.postMessage({ type: 'orvexa-verification-return', url: target.toString() }, location.origin);
    } else {
      location.replace(target.toString());
    }
  }
  document.getElementById('verify').addEventListener('click', function () {
    var birth = document.getElementById('birth').value;
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birth)) { error.textContent = '생년월일을 입력해 주세요.'; return; }
    var record = { id: id, status: 'VERIFIED', verifiedCustomer: { name: document.getElementById('name').value, birthDate: birth } };
    // Stored before finish(), so the record exists by the time the return page opens; a storage
    // failure is shown and stops the return.
    try { localStorage.setItem('orvexa.localVerification.' + id, JSON.stringify(record)); } catch (e) { error.textContent = String(e); return; }
    finish();
  });
})();
