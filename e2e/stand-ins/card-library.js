// Stand-in of the card-payment provider's browser library, served to the page by the
// browser tests. It shows a card-number field and confirms intents with the provider's API,
// which the tests hand over to the loopback fake.
(function () {
  var API = '__CARD_API__';
  var KEY = '__PUBLISHABLE_KEY__';
  window.Stripe = function () {
    return {
      elements: function () {
        return {
          create: function () {
            var input = document.createElement('input');
            input.setAttribute('aria-label', 'Numéro de carte');
            input.setAttribute('inputmode', 'numeric');
            input.placeholder = '1234 1234 1234 1234';
            input.style.width = '100%';
            return {
              input: input,
              mount: function (target) {
                (typeof target === 'string' ? document.querySelector(target) : target).appendChild(input);
              },
              destroy: function () {
                input.remove();
              },
            };
          },
        };
      },
      confirmCardPayment: function (clientSecret, data) {
        var id = clientSecret.split('_secret_')[0];
        return fetch(API + '/v1/payment_intents/' + id + '/confirm', {
          method: 'POST',
          headers: { authorization: 'Bearer ' + KEY, 'content-type': 'application/json' },
          body: JSON.stringify({ client_secret: clientSecret, card: data.payment_method.card.input.value }),
        })
          .then(function (response) {
            return response.json().then(function (body) {
              return { ok: response.ok, body: body };
            });
          })
          .then(function (answer) {
            return answer.ok ? { paymentIntent: answer.body } : { error: answer.body.error };
          });
      },
    };
  };
})();
