/* global document */
// On a computer the document reads as a centred page 1000 px wide; on a phone or tablet it keeps the window's width.
;(function () {
  var phone = /Android|iPhone|iPad|Windows Phone|BlackBerry|Opera Mini|Symbian|Kindle|Mobile/i
  if (!phone.test(navigator.userAgent)) document.body.classList.add('desktop')
})()
