package ng.orvela.listener;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
