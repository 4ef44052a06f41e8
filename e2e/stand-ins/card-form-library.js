// Stand-in of the hosted card-form gateway's browser library, served to the page by the
// browser tests. It shows a card-number field and a pay button; the loopback fake signs
// the answer (reached through the gateway's host) that the page's submit handler receives.
(function () {
  var API = '__FORM_API__';
  var formToken = null;
  var submit = null;
  var KR = {
    setFormConfig: function (config) {
      formToken = config.formToken;
      return Promise.resolve({ KR: KR });
    },
    onSubmit: function (handler) {
      submit = handler;
      return Promise.resolve({ KR: KR });
    },
    attachForm: function (selector) {
      var host = document.querySelector(selector);
      var input = document.createElement('input');
      input.setAttribute('aria-label', 'Numéro de carte');
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Payer';
      button.addEventListener('click', function () {
        fetch(API + '/__pay', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ formToken: formToken, card: input.value }),
        })
          .then(function (response) {
            return response.json();
          })
          .then(function (answer) {
            if (submit) submit(answer);
          });
      });
      host.appendChild(input);
      host.appendChild(button);
      return Promise.resolve({ KR: KR, result: { formId: 'form-1' } });
    },
    showForm: function () {
      return Promise.resolve({ KR: KR });
    },
    removeForms: function () {
      return Promise.resolve({ KR: KR });
    },
  };
  window.KR = KR;
})();
