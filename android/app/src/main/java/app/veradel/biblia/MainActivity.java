package app.veradel.biblia;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
