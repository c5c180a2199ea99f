// Shared components (chart, code button), the launch failover, the appeal form and the sign-in pages.
import type { Row } from '../row.ts'

/**
 * Cells are matched to locales by position alone, so two swapped texts of a row still pass the
 * checks and simply show up in the wrong language. In the first row, cell 8, 'Indikator', becomes
 * the de_DE text of `Kline.Kline.410117-0`, which the browser test of the chart document looks
 * for. A cell may be null only where the locale's gap list names the key. Rows can be regrouped
 * freely, as the output follows the catalogue's key order, but after changing a text the locale
 * files must be regenerated or their test fails.
 */
export const components: Row[] = [
  // key, en_US, zh_CN, zh_HK, es_ES, it_IT, fr_FR, ja_JP, de_DE, ko_KR
  ['Kline.Kline.410117-0', 'Indicator', '指标', '指標', 'Indicador', 'Indicatore', 'Indicateur', 'インジケーター', 'Indikator', '지표'],
  ['Kline.Kline.410117-1', 'Main Chart', '主图', '主圖', 'Gráfico principal', 'Grafico principale', 'Graphique principal', 'メインチャート', 'Hauptchart', '메인 차트'],
  ['Kline.Kline.410117-2', 'Sub Chart', '副图', '副圖', 'Gráfico secundario', 'Grafico secondario', 'Graphique secondaire', 'サブチャート', 'Unterchart', '보조 차트'],
  ['Kline.Kline.410117-3', 'Hide', '隐藏', '隱藏', 'Ocultar', 'Nascondi', 'Masquer', '非表示', 'Ausblenden', '숨기기'],
  ['Kline.Kline.410117-4', 'More', '更多', '更多', 'Más', 'Altro', 'Plus', 'その他', 'Mehr', '더보기'],
  ['Kline.Kline.410117-5', 'Period', '周期', '週期', 'Periodo', 'Periodo', 'Période', '期間', 'Zeitraum', '기간'],
  ['Kline.Kline.410117-6', 'Time', '时间', '時間', 'Hora', 'Ora', 'Heure', '時間', 'Zeit', '시간'],
  ['Kline.Kline.410117-7', 'Open', '开', '開', 'Apertura', 'Apertura', 'Ouverture', '始値', 'Eröffnung', '시가'],
  ['Kline.Kline.410117-8', 'High', '高', '高', 'Máximo', 'Massimo', 'Plus haut', '高値', 'Hoch', '고가'],
  ['Kline.Kline.410117-9', 'Low', '低', '低', 'Mínimo', 'Minimo', 'Plus bas', '安値', 'Tief', '저가'],
  ['Kline.Kline.410117-10', 'Close', '收', '收', 'Cierre', 'Chiusura', 'Clôture', '終値', 'Schluss', '종가'],
  ['Kline.Kline.410117-11', 'Volume', '成交量', '成交量', 'Volumen', 'Volumi', 'Volume échangé', '出来高', 'Volumen', '거래량'],
  ['Kline.Kline.410117-12', 'Turnover', '成交额', '成交額', 'Importe negociado', 'Controvalore', 'Montant échangé', '売買代金', 'Umsatz', '거래대금'],
  ['Kline.Kline.410117-13', 'Change', '涨跌额', '漲跌額', 'Variación', 'Variazione', 'Variation', '変動額', 'Veränderung', '변동액'],
  ['Kline.Kline.410117-14', 'Change Rate', '涨跌幅', '漲跌幅', 'Tasa de variación', 'Variazione percentuale', 'Variation en pourcentage', '変動率', 'Veränderungsrate', '등락률'],

  ['SendCode.SendCode.135160-0', 'Fetching verify', '正在获取验证码', '正在獲取驗證碼', 'Solicitando el código…', 'Richiesta del codice in corso…', 'Envoi du code en cours…', '認証コードを取得中…', 'Code wird angefordert…', '인증 코드 요청 중…'],
  ['SendCode.SendCode.135160-1', 'verify sent successfully', '验证码发送成功', '驗證碼發送成功', 'Código enviado', 'Codice inviato', 'Code envoyé', '認証コードを送信しました', 'Code gesendet', '인증 코드가 발송되었습니다'],
  ['SendCode.SendCode.135160-2', 'SMS sent successfully', '短信发送成功', '短訊發送成功', 'SMS enviado', 'SMS inviato', 'SMS envoyé', 'SMSを送信しました', 'SMS gesendet', '문자가 발송되었습니다'],
  ['SendCode.SendCode.135160-3', 'Failed to send verify', '验证码发送失败', '驗證碼發送失敗', 'No se pudo enviar el código', 'Invio del codice non riuscito', 'Échec de l’envoi du code', '認証コードの送信に失敗しました', 'Code konnte nicht gesendet werden', '인증 코드 발송에 실패했습니다'],
  ['SendCode.SendCode.135160-4', 'Please wait for the countdown to finish before sending again', '请等待倒计时结束后再发送', '請等待倒數結束後再發送', 'Espere a que termine la cuenta atrás para volver a enviarlo', 'Attendi la fine del conto alla rovescia prima di inviare di nuovo', 'Veuillez attendre la fin du compte à rebours avant de renvoyer', 'カウントダウン終了後に再送信してください', 'Bitte warten Sie, bis der Countdown abgelaufen ist', '카운트다운이 끝난 후 다시 보내 주세요'],
  ['SendCode.SendCode.239218-0', 'Get verify', '获取验证码', '獲取驗證碼', 'Obtener código', 'Ottieni codice', 'Obtenir le code', '認証コードを取得', 'Code anfordern', '인증 코드 받기'],
  ['SendCode.SendCode.239218-1', 'X seconds Re-get', 'X秒后重新获取', 'X秒後重新獲取', 'Reenviar en X s', 'Rinvia tra X s', 'Renvoyer dans X s', 'X秒後に再取得', 'Erneut in X s', 'X초 후 재요청'],
  ['SendCode.SendCode.239218-2', 'Re-get', '重新获取', '重新獲取', 'Reenviar', 'Rinvia', 'Renvoyer', '再取得', 'Erneut anfordern', '재요청'],

  ['transaction.966322-1', 'There is a network issue on this site, confirm switching to another site?', '当前站点网络异常，是否确认切换到其他站点？', '當前站點網絡異常，是否確認切換至其他站點？', 'Hay un problema de red en este sitio. ¿Desea cambiar a otro sitio?', 'Si è verificato un problema di rete su questo sito. Passare a un altro sito?', 'Un problème réseau affecte ce site. Voulez-vous passer à un autre site ?', 'このサイトでネットワークの問題が発生しています。別のサイトに切り替えますか？', 'An diesem Standort gibt es ein Netzwerkproblem. Zu einem anderen Standort wechseln?', '현재 사이트에 네트워크 문제가 있습니다. 다른 사이트로 전환하시겠습니까?'],
  ['transaction.966322-2', 'Network issue', '网络异常', '網絡異常', 'Problema de red', 'Problema di rete', 'Problème réseau', 'ネットワークエラー', 'Netzwerkproblem', '네트워크 오류'],
  ['transaction.966322-3', 'Order Complaints', '订单申诉', '訂單申訴', 'Reclamación del pedido', 'Reclamo sull’ordine', 'Réclamation sur la commande', '注文への申し立て', 'Einspruch zur Bestellung', '주문 이의 신청'],
  ['transaction.966322-4', 'We will process your appeal as soon as possible, please be patient.', '我们会尽快处理您的申诉，请耐心等待。', '我們會盡快處理您的申訴，請耐心等候。', 'Tramitaremos su reclamación lo antes posible. Gracias por su paciencia.', 'Gestiremo il tuo reclamo il prima possibile: ti chiediamo di pazientare.', 'Nous traiterons votre réclamation dans les meilleurs délais. Merci de votre patience.', 'できるだけ早く申し立てを処理いたします。しばらくお待ちください。', 'Wir bearbeiten Ihren Einspruch so schnell wie möglich. Bitte haben Sie etwas Geduld.', '최대한 빨리 이의 신청을 처리하겠습니다. 잠시만 기다려 주세요.'],
  ['transaction.966322-5', 'Please briefly describe the reason for your appeal (within 300 words)', '请简要描述申诉原因（300字以内）', '請簡要描述申訴原因（300字以內）', 'Describa brevemente el motivo de su reclamación (máx. 300 palabras)', 'Descrivi brevemente il motivo del reclamo (max 300 parole)', 'Décrivez brièvement le motif de votre réclamation (300 mots maximum)', '申し立ての理由を簡潔にご記入ください（300字以内）', 'Beschreiben Sie kurz den Grund Ihres Einspruchs (max. 300 Wörter)', '이의 신청 사유를 간단히 적어 주세요(300자 이내)'],
  ['transaction.966322-6', 'Please enter the complaint content', '请输入申诉内容', '請輸入申訴內容', 'Escriba el contenido de la reclamación', 'Inserisci il testo del reclamo', 'Veuillez saisir le contenu de la réclamation', '申し立て内容を入力してください', 'Bitte Inhalt des Einspruchs eingeben', '이의 신청 내용을 입력하세요'],

  ['login.login.598636-0', 'Login succeeded', '登录成功', '登入成功', 'Sesión iniciada', 'Accesso effettuato', 'Connexion réussie', 'ログインしました', 'Anmeldung erfolgreich', '로그인되었습니다'],
  ['login.login.598636-1', 'Login failed, please try again', '登录失败，请重试', '登入失敗，請重試', 'No se pudo iniciar sesión, inténtelo de nuevo', 'Accesso non riuscito, riprova', 'Échec de la connexion, veuillez réessayer', 'ログインに失敗しました。もう一度お試しください', 'Anmeldung fehlgeschlagen, bitte erneut versuchen', '로그인에 실패했습니다. 다시 시도해 주세요'],
  ['login.login.628987-0', 'Please enter your phone number or email address', '请输入手机号或邮箱', '請輸入手機號碼或電郵', 'Introduzca su teléfono o correo electrónico', 'Inserisci numero di telefono o e-mail', 'Veuillez saisir votre numéro de téléphone ou votre e-mail', '電話番号またはメールアドレスを入力してください', 'Bitte Telefonnummer oder E-Mail eingeben', '휴대폰 번호 또는 이메일을 입력하세요'],
  ['login.login.628987-1', 'Entered passwords differ!', '两次输入的密码不一致！', '兩次輸入的密碼不一致！', '¡Las contraseñas no coinciden!', 'Le password non coincidono!', 'Les mots de passe ne correspondent pas !', '入力したパスワードが一致しません！', 'Die Passwörter stimmen nicht überein!', '비밀번호가 일치하지 않습니다!'],
  ['login.login.628987-2', 'Transfer successful', '划转成功', '劃轉成功', 'Transferencia realizada', 'Trasferimento riuscito', 'Transfert effectué', '振替が完了しました', 'Umbuchung erfolgreich', '이체되었습니다'],
]
